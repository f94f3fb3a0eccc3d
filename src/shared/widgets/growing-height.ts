import { useCallback, useState } from 'react';

import type { GrowingHeight } from '@/shared/widgets/growing-height.types';

/**
 * The height of a multi-line field that grows with its text from `min` to `max`, then scrolls,
 * and shrinks back as text is removed. A phone's field reports the height of its content as it
 * changes, either way.
 */
export function useGrowingHeight(value: string, min: number, max: number): GrowingHeight {
  const [content, setContent] = useState(min);
  const onContentSizeChange = useCallback(
    (e: { nativeEvent: { contentSize: { height: number } } }) =>
      setContent(e.nativeEvent.contentSize.height),
    [],
  );
  // Nothing to measure in an empty field.
  const measured = value === '' ? min : content;
  return {
    height: Math.min(Math.max(measured, min), max),
    scrolls: measured > max,
    onContentSizeChange: value === '' ? undefined : onContentSizeChange,
  };
}
