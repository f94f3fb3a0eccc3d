import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePalette } from '@/design/theme';
import { radius as radii } from '@/design/tokens';
import { GlassBackdrop } from '@/shared/widgets/glass-backdrop';
import { Glow } from '@/shared/widgets/glass-glow';

export interface GlassPanelProps {
  children?: ReactNode;
  radius: number;
  blur: number;
  /** Inner spacing; none by default. */
  padding?: number | { horizontal?: number; vertical?: number };
  glow: boolean;
  /** Colour of the glow; the primary colour by default. */
  tint?: string;
  border: boolean;
  /**
   * The panel lies on one flat, opaque colour of the app's own (a sheet's surface), never over
   * content: the blur can then be left out where it costs frames and shows nothing.
   */
  flatBackdrop?: boolean;
  style?: StyleProp<ViewStyle>;
}

function paddingStyle(padding: GlassPanelProps['padding']): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };
}

/**
 * Frosted glass: the backdrop blurred, a translucent fill, an optional hairline and glow, all
 * clipped to the corner radius.
 */
export function GlassPanel({
  children,
  radius,
  blur,
  padding,
  glow,
  tint,
  border,
  flatBackdrop = false,
  style,
}: GlassPanelProps) {
  const palette = usePalette();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = glow
    ? (e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((old) =>
          old && old.width === width && old.height === height ? old : { width, height },
        );
      }
    : undefined;
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.panel,
        { borderRadius: radius },
        border ? [styles.border, { borderColor: palette.glassHairline }] : null,
        style,
      ]}
    >
      <GlassBackdrop blur={blur} dark={palette.dark} flat={flatBackdrop} />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: palette.glassFill }]}
      />
      {glow && size && size.width > 0 && size.height > 0 ? (
        <Glow
          width={size.width}
          height={size.height}
          color={tint ?? palette.primary}
          opacity={palette.dark ? 0.16 : 0.12}
        />
      ) : null}
      <View style={paddingStyle(padding)}>{children}</View>
    </View>
  );
}

/** The one highlighted card of a screen: a glowing glass panel with a soft shadow in light mode. */
export function GlassSpotlight({
  children,
  padding,
  tint,
  style,
}: {
  children?: ReactNode;
  padding?: GlassPanelProps['padding'];
  tint?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <View
      style={[
        styles.spotlight,
        palette.dark ? null : { boxShadow: `0px 8px 24px ${palette.shadow}` },
        style,
      ]}
    >
      <GlassPanel radius={radii.chip} blur={24} glow border padding={padding} tint={tint}>
        {children}
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  border: { borderWidth: StyleSheet.hairlineWidth },
  spotlight: { borderRadius: radii.chip },
});
