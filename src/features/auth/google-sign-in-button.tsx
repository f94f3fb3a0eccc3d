import { useId } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { GOOGLE_BRAND } from '@/design/theme';
import { space } from '@/design/tokens';
import { OutlinedButton } from '@/shared/widgets/buttons';
import { Text } from '@/shared/widgets/text';

/** The letter "G" filled with Google's four colours from left to right. */
export function GoogleGLogo({ size = 20 }: { size?: number }) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const width = size * 0.8;
  const height = size * 1.2;
  const stops = GOOGLE_BRAND.logo;
  return (
    <Svg width={width} height={height} accessible={false}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {stops.map((color, i) => (
            <Stop key={color} offset={i / (stops.length - 1)} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <SvgText
        x={width / 2}
        y={height * 0.8}
        textAnchor="middle"
        fontSize={size}
        fontWeight="700"
        fontFamily="Inter_700Bold"
        fill={`url(#${id})`}
      >
        G
      </SvgText>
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
        <GoogleGLogo />
        <Text variant="titleSmall" color={GOOGLE_BRAND.text} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={GOOGLE_BRAND.text} testID="google-spinner" />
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
