import { MainShell } from '@/frame/main-shell';

// The topic screen's code, which the shell fetches ahead once the first screen is quiet: in a
// browser this is the very chunk the router loads for the route.
const preloadTopicRoute = () => import('@/app/topics/[topicId]');

export default function TabsLayout() {
  return <MainShell preload={preloadTopicRoute} />;
}
