import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The body of a screen, below (or under) its top bar: the page's main landmark, so that
 * assistive technology can jump past the bar and the tab bar to the content. It fills the space
 * it is given, like the screen's own column would.
 */
export function ScreenBody({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View role="main" style={[styles.body, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
