import { ExpeditionsScreen } from '@/features/expeditions/expeditions-screen';

export default function ExpeditionsRoute() {
  return <ExpeditionsScreen />;
}
