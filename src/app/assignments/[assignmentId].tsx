import { AssignmentScreen } from '@/features/assignments/assignment-screen';
import { useRouteParam } from '@/navigation/navigation';

export default function AssignmentRoute() {
  return <AssignmentScreen assignmentId={useRouteParam('assignmentId') ?? ''} />;
}
