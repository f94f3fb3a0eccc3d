import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePalette, withOpacity } from '@/design/theme';
import { Gradient } from '@/shared/widgets/gradient';
import { Sweep } from '@/shared/widgets/sweep';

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
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.base, { height, width, borderRadius: radius, backgroundColor: base }, style]}
    >
      <Sweep durationMs={SWEEP_MS}>
        <View style={styles.band}>
          <Gradient
            colors={[withOpacity(band, 0), band, withOpacity(band, 0)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </Sweep>
    </View>
  );
}

/** The loading placeholder of a cover picture, over the whole cover. */
export function CoverSkeleton() {
  return <Shimmer height="100%" style={StyleSheet.absoluteFill} />;
}

const styles = StyleSheet.create({
  base: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '60%', minWidth: 80 },
});
