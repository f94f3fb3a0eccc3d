import { AiAssistantScreen } from '@/features/ai-assistant/ai-assistant-screen';

export default function AiAssistantRoute() {
  return <AiAssistantScreen />;
}
