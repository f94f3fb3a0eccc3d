import { useMutation } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';

import { AiAssistantRepository } from '@/core/ai-assistant/ai-assistant-repository';
import { apiClientProvider } from '@/core/api/api-cells';

export const aiAssistantRepositoryProvider = atom(
  (get) => new AiAssistantRepository(get(apiClientProvider)),
);

/** Asks one question; nothing is cached, so nothing is reloaded. */
export function useAskAiAssistant() {
  const repository = useAtomValue(aiAssistantRepositoryProvider);
  return useMutation({ mutationFn: (question: string) => repository.ask(question) });
}
