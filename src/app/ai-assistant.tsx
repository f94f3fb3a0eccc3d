import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function AiAssistantRoute() {
  return <TemporaryScreen title="AI 问答" />;
}
