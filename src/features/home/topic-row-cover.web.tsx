import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb, COVER_GRADIENTS, usePalette, withOpacity } from '@/design/theme';
import { radius } from '@/design/tokens';
import { stableIndex } from '@/shared/format/strings';
import { Icon } from '@/shared/widgets/icon';

/**
 * The square cover of a topic row, drawn as the shared generated cover draws it (gradient from the
 * top left to the bottom right, the topic icon and its faint copy at the corner), but with the
 * gradient as fixed CSS: the shared one measures itself after mounting to aim the gradient, which
 * for a square always comes out at 135°, and a long list mounts many rows while it scrolls.
 */
export const TopicRowCover = memo(function TopicRowCover({ title }: { title: string }) {
  const { onMedia } = usePalette();
  const named = title.trim() !== '';
  const gradient = { backgroundImage: coverGradient(title) } as ViewStyle;
  return (
    <View
      accessible={named}
      accessibilityLabel={named ? title : undefined}
      accessibilityRole={named ? 'image' : undefined}
      aria-hidden={named ? undefined : true}
      style={[styles.frame, SQUARE]}
    >
      <View testID="generated-cover" style={[StyleSheet.absoluteFill, gradient]}>
        <View style={styles.watermark} pointerEvents="none">
          <Icon name="menu-book" size={120} color={withOpacity(onMedia, 0.16)} />
        </View>
        <View style={styles.centre} pointerEvents="none">
          <Icon name="menu-book" size={40} color={withOpacity(onMedia, 0.95)} />
        </View>
      </View>
    </View>
  );
});

/** The CSS gradient of a title's generated cover, as drawn on a square. */
export function coverGradient(title: string): string {
  const [from, to] = COVER_GRADIENTS[stableIndex(title, COVER_GRADIENTS.length)];
  return `linear-gradient(135deg, ${argb(from)}, ${argb(to)})`;
}

// Set on the element as the shared cover sets its own, so both come out the same.
const SQUARE: ViewStyle = { aspectRatio: 1, borderRadius: radius.cover };

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', width: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  watermark: { position: 'absolute', right: -8, bottom: -16 },
});
