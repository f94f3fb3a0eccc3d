import { SplashScreen } from '@/frame/splash-screen';

export default SplashScreen;
