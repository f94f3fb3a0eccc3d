import { NotFoundScreen } from '@/frame/not-found-screen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
