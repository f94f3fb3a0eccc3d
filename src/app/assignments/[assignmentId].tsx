import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function AssignmentRoute() {
  return <TemporaryScreen title="作业" />;
}
