import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { useFocusRing } from '@/shared/hooks/use-focus-ring';
import { spacePressProps } from '@/shared/widgets/aria';
import { Text } from '@/shared/widgets/text';
import { touchTargetProps } from '@/shared/widgets/touch-target';

const TRACK_PADDING = space[0.5] + 1;
// The segment is drawn 34 high (below); its taps reach above and below to the touch target.
const SEGMENT_HEIGHT = 34;
const segmentTarget = touchTargetProps({ width: SEGMENT_HEIGHT * 2, height: SEGMENT_HEIGHT });

export interface AppSegmentedControlProps<T extends string | number> {
  /** Segments in order: value and label. */
  segments: ReadonlyMap<T, string> | readonly (readonly [T, string])[];
  selected: T;
  onChange: (value: T) => void;
}

/** A full-width segmented control whose thumb slides to the selected segment; it holds no state. */
export function AppSegmentedControl<T extends string | number>({
  segments,
  selected,
  onChange,
}: AppSegmentedControlProps<T>) {
  const palette = usePalette();
  const ring = useFocusRing('inside');
  const entries = Array.from(segments);
  const index = Math.max(
    0,
    entries.findIndex(([value]) => value === selected),
  );
  const [trackWidth, setTrackWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(index));
  const segmentWidth = entries.length > 0 ? (trackWidth - 2 * TRACK_PADDING) / entries.length : 0;

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: index,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [index, position]);

  const translateX = position.interpolate({
    inputRange: [0, Math.max(1, entries.length - 1)],
    outputRange: [0, segmentWidth * Math.max(1, entries.length - 1)],
  });

  return (
    <View
      accessibilityRole="tablist"
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: palette.fill }]}
    >
      {trackWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: segmentWidth,
              backgroundColor: palette.surface,
              boxShadow: `0px 1px 3px ${palette.shadowStrong}`,
              transform: [{ translateX }],
            },
          ]}
        />
      ) : null}
      {entries.map(([value, label]) => (
        <Pressable
          key={String(value)}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={value === selected}
          onPress={() => onChange(value)}
          {...spacePressProps(() => onChange(value))}
          {...segmentTarget}
          style={(state) => [styles.segment, ring(state)]}
        >
          <Text variant="bodySmall" weight="600" numberOfLines={1} align="center">
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: TRACK_PADDING,
    borderRadius: radius.control,
    alignSelf: 'stretch',
  },
  thumb: {
    position: 'absolute',
    top: TRACK_PADDING,
    bottom: TRACK_PADDING,
    left: TRACK_PADDING,
    borderRadius: radius.badge,
  },
  // 7 + 7 around a 14-point label makes the 34-point segment of the design.
  segment: { flex: 1, paddingVertical: 7, alignItems: 'center', justifyContent: 'center' },
});
