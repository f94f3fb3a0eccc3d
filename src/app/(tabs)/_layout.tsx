import { MainShell } from '@/frame/main-shell';

export default MainShell;
