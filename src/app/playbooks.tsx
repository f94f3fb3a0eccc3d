import { PlaybookScreen } from '@/features/playbook/playbook-screen';

export default function PlaybookRoute() {
  return <PlaybookScreen />;
}
