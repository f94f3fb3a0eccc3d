import { useId } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { GOOGLE_BRAND } from '@/design/google-brand';
import { space } from '@/design/tokens';
import { LOADING_LABEL, OutlinedButton } from '@/shared/widgets/buttons';
import { Text } from '@/shared/widgets/text';

/**
 * The letter "G" in Google's four colours from left to right, drawn as a bold stroke (an open ring
 * and its bar) rather than as text: a logo, not a word of the button's label.
 */
export function GoogleGLogo({ size = 20 }: { size?: number }) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const width = size * 0.8;
  const height = size * 1.2;
  const stops = GOOGLE_BRAND.logo;
  // A bold G's proportions at this size: the ring's centre line, its weight and where it opens.
  const stroke = size * 0.16;
  const r = (width - stroke) / 2;
  const cx = width / 2;
  const cy = height * 0.52;
  const open = Math.PI / 4;
  const start = `${cx + r * Math.cos(open)} ${cy - r * Math.sin(open)}`;
  const d = `M ${start} A ${r} ${r} 0 1 0 ${cx + r} ${cy} H ${cx + stroke * 0.1}`;
  return (
    <Svg width={width} height={height} accessible={false}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {stops.map((color, i) => (
            <Stop key={color} offset={i / (stops.length - 1)} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Path d={d} stroke={`url(#${id})`} strokeWidth={stroke} fill="none" />
    </Svg>
  );
}

export function GoogleSignInButton({
  label,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <OutlinedButton
      accessibilityLabel={label}
      disabled={disabled || busy}
      onPress={onPress}
      testID="google-sign-in"
      style={[styles.button, disabled && !busy ? styles.disabled : null]}
    >
      {/* The label stays, hidden, under the spinner: the button keeps its height while busy. */}
      <View style={[styles.content, busy ? styles.hidden : null]}>
        {/* The logo is decoration: the button's name is its label, as it reads. */}
        <View aria-hidden>
          <GoogleGLogo />
        </View>
        <Text variant="titleSmall" color={GOOGLE_BRAND.text} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            size="small"
            color={GOOGLE_BRAND.text}
            accessibilityLabel={LOADING_LABEL}
            testID="google-spinner"
          />
        </View>
      ) : null}
    </OutlinedButton>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: GOOGLE_BRAND.background,
    borderColor: GOOGLE_BRAND.border,
    borderWidth: 1,
    paddingVertical: space[3.5],
    alignSelf: 'stretch',
  },
  disabled: { opacity: 0.6 },
  content: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
