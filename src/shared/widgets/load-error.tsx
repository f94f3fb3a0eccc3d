import type { StyleProp, TextStyle } from 'react-native';

import { errorText } from '@/core/api/errors';
import { usePalette } from '@/design/theme';
import { Text } from '@/shared/widgets/text';

export interface LoadErrorProps {
  /** What failed to load, as the screen words it: "加载证书失败：". */
  prefix: string;
  error: unknown;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
}

/** The one line a failed load shows: the screen's prefix and the error's short text. */
export function LoadError({ prefix, error, align, style }: LoadErrorProps) {
  const palette = usePalette();
  return (
    <Text color={palette.textSecondary} align={align} style={style}>
      {`${prefix}${errorText(error)}`}
    </Text>
  );
}
