import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePalette, withOpacity } from '@/design/theme';

const SWEEP_MS = 1400;

/** Placeholder colours: a base and the lighter band that sweeps across it. */
export function useSkeletonColors(): { base: string; band: string } {
  const palette = usePalette();
  return { base: palette.skeletonBase, band: palette.skeletonBand };
}

/** A loading placeholder across which a lighter band sweeps again and again. */
export function Shimmer({
  height,
  width = '100%',
  radius = 0,
  style,
}: {
  height?: DimensionValue;
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { base, band } = useSkeletonColors();
  const [span, setSpan] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (span <= 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [span, sweep]);

  const bandWidth = Math.max(80, span * 0.6);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-bandWidth, span] });
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(e) => setSpan(e.nativeEvent.layout.width)}
      style={[styles.base, { height, width, borderRadius: radius, backgroundColor: base }, style]}
    >
      {span > 0 ? (
        <Animated.View style={[styles.band, { width: bandWidth, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[withOpacity(band, 0), band, withOpacity(band, 0)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
