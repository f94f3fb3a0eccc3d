import { ExpeditionsScreen } from '@/features/expeditions';

export default function ExpeditionsRoute() {
  return <ExpeditionsScreen />;
}
