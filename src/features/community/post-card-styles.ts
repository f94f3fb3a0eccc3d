import { StyleSheet } from 'react-native';

import { space } from '@/design/tokens';

const COVER_SIZE = 72;

// The feed card's frames, shared by the card and the browser's own drawing of it.
export const cardStyles = StyleSheet.create({
  card: { paddingHorizontal: space[4], paddingVertical: space[3.5], gap: space[2.5] },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  author: { flexShrink: 1 },
  spacer: { flex: 1 },
  content: { flexDirection: 'row', gap: space[3] },
  texts: { flex: 1, gap: space[1] },
  cover: { width: COVER_SIZE },
  stats: { flexDirection: 'row', alignItems: 'center', gap: space[5] },
});
