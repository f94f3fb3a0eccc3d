import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { GrowingHeight } from '@/shared/widgets/growing-height.types';

/**
 * The height of a multi-line field that grows with its text from `min` to `max`, then scrolls,
 * and shrinks back as text is removed. A browser's text area reports the height of its content
 * only as far as it exceeds the area's own height, which never lets it shrink: its content is
 * measured with the area collapsed for that one reading, whenever the text or its width changes.
 */
export function useGrowingHeight(value: string, min: number, max: number): GrowingHeight {
  const node = useRef<HTMLTextAreaElement | null>(null);
  const [content, setContent] = useState(min);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const area = node.current;
    if (!area || value === '') {
      setContent(min);
      return;
    }
    const kept = area.style.height;
    area.style.height = '0px';
    const measured = area.scrollHeight;
    area.style.height = kept;
    setContent(measured);
  }, [value, width, min]);

  // A narrower area wraps the same text onto more lines.
  const fieldRef = useCallback((input: TextInput | null) => {
    node.current = input as unknown as HTMLTextAreaElement | null;
  }, []);
  useLayoutEffect(() => {
    const area = node.current;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  return {
    height: Math.min(Math.max(content, min), max),
    scrolls: content > max,
    fieldRef,
  };
}
