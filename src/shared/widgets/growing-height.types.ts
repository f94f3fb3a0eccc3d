import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export interface GrowingHeight {
  /** The field's height: its content's, within the bounds. */
  readonly height: number;
  /** The content is taller than the field may grow: it scrolls inside. */
  readonly scrolls: boolean;
  /** For the text input (on the web; merge it with any ref of the input's own). */
  readonly fieldRef?: Ref<TextInput>;
  /** For the text input (on phones). */
  readonly onContentSizeChange?: TextInputProps['onContentSizeChange'];
}
