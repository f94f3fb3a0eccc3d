import { useCallback, useState } from 'react';

import { copyText } from '@/platform/clipboard';
import { useMounted } from '@/shared/hooks/use-mounted';

/** How long a copy button reads "已复制" after a copy. */
export const COPIED_MS = 2000;

/**
 * A copy button's state: `copy` writes `text` to the clipboard, and `copied` holds for two
 * seconds after a copy that happened (a failed one is not reported either way). Every copy runs
 * its own timer and none is cancelled, so the first of several taps decides when it ends.
 */
export function useCopyFeedback(text: string): { copied: boolean; copy: () => Promise<void> } {
  const [copied, setCopied] = useState(false);
  const shown = useMounted();
  const copy = useCallback(async () => {
    let ok: boolean;
    try {
      ok = await copyText(text);
    } catch {
      ok = false;
    }
    if (!ok || !shown.current) return;
    setCopied(true);
    setTimeout(() => {
      if (shown.current) setCopied(false);
    }, COPIED_MS);
  }, [text, shown]);
  return { copied, copy };
}
