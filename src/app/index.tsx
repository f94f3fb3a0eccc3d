import { SplashScreen } from '@/frame/splash-screen';

// "/" is the app itself: the frame sends it on like the splash.
export default function IndexRoute() {
  return <SplashScreen />;
}
