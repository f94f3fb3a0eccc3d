import { PlaybookScreen } from '@/features/playbook';

export default function PlaybookRoute() {
  return <PlaybookScreen />;
}
