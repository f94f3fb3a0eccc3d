import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAskAiAssistant } from '@/core/ai-assistant/ai-assistant-cells';
import { errorText } from '@/core/api/errors';
import { draftKind, useDraft } from '@/core/cells/drafts';
import { space } from '@/design/tokens';
import { AiBubble, TypingBubble, UserBubble } from '@/features/ai-assistant/chat-bubbles';
import { ComposeBar } from '@/features/ai-assistant/compose-bar';
import { EmptyState } from '@/features/ai-assistant/empty-state';
import { useScrollToEnd } from '@/features/ai-assistant/use-scroll-to-end';
import { useOverlay } from '@/shared/widgets/overlay';
import { Screen } from '@/shared/widgets/screen';

export type Role = 'user' | 'ai';

export interface Message {
  readonly id: number;
  readonly role: Role;
  readonly text: string;
  /** On a failure notice: the question that failed, until the learner has asked it again. */
  readonly retry?: string;
}

export const ERROR_PREFIX = '抱歉，出错了：';
export const ATTACHMENTS_SOON = '附件功能即将上线';

/** The question being typed, kept until it is sent; the conversation itself is not kept. */
export const questionDraft = draftKind('tutor-question', '');

/** The tutor chat. The conversation lives in this screen only and goes when it closes. */
export function AiAssistantScreen() {
  const overlay = useOverlay();
  const ask = useAskAiAssistant();
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const { value: input, set: setInput } = useDraft(questionDraft);
  const nextId = useRef(0);
  // Busy from the moment of sending: the mutation reports pending only a tick later.
  const asking = useRef(false);
  const { listRef, scrollToEnd, listProps } = useScrollToEnd();

  const busy = ask.isPending;
  const canSend = input.trim() !== '' && !busy;

  const append = useCallback((role: Role, text: string, retry?: string) => {
    nextId.current += 1;
    const message = { id: nextId.current, role, text, retry };
    setMessages((old) => [...old, message]);
  }, []);

  const askNow = (question: string) => {
    asking.current = true;
    append('user', question);
    scrollToEnd();
    // Per-call callbacks run only while the screen is shown: a late answer is dropped.
    ask.mutate(question, {
      onSuccess: (answer) => append('ai', answer),
      onError: (error) => append('ai', `${ERROR_PREFIX}${errorText(error)}`, question),
      onSettled: () => {
        asking.current = false;
        scrollToEnd();
      },
    });
  };

  const send = (text?: string) => {
    const question = (text ?? input).trim();
    if (question === '' || asking.current) return;
    setInput('');
    askNow(question);
  };

  // Asks a failed question again as it was, leaving what is being typed in the field.
  const retry = (failed: Message) => {
    if (failed.retry === undefined || asking.current) return;
    setMessages((old) =>
      old.map((message) => (message.id === failed.id ? { ...message, retry: undefined } : message)),
    );
    askNow(failed.retry);
  };

  const empty = messages.length === 0 && !busy;

  return (
    <Screen
      title="AI 问答"
      keyboard
      // The greeting is a page of its own, in its own column; the conversation scrolls.
      preset={empty ? 'fixed' : 'scroll'}
      column={empty ? 'full' : 'article'}
      contentStyle={styles.list}
      scrollProps={{
        ref: listRef,
        // Messages take no taps: the list takes a Tab stop so the keyboard can scroll it.
        focusable: true,
        testID: 'conversation',
        ...listProps,
      }}
      bottomBar={
        <ComposeBar
          value={input}
          onChangeText={setInput}
          canSend={canSend}
          onSend={() => send()}
          onAttach={() => overlay.showToast(ATTACHMENTS_SOON)}
        />
      }
    >
      {empty ? (
        <EmptyState onSuggestion={send} />
      ) : (
        // A log: each new bubble ("思考中…", then the answer) is read out as it comes.
        <View role="log" accessibilityLiveRegion="polite">
          {messages.map((message) =>
            message.role === 'user' ? (
              <UserBubble key={message.id} text={message.text} />
            ) : (
              <AiBubble
                key={message.id}
                text={message.text}
                onRetry={message.retry !== undefined ? () => retry(message) : undefined}
                retryDisabled={busy}
              />
            ),
          )}
          {busy ? <TypingBubble /> : null}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: space[4], paddingTop: space[3] },
});
