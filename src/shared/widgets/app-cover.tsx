import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { argb, withOpacity, type Argb } from '@/design/theme';
import { firstGlyph, stableIndex } from '@/shared/format/strings';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Shimmer } from '@/shared/widgets/skeleton';
import { Text } from '@/shared/widgets/text';

/** Gradients of generated covers, top-left to bottom-right; a title always picks the same one. */
export const COVER_GRADIENTS: readonly (readonly [Argb, Argb])[] = [
  [0xff6d8fe8, 0xff8ab5f0],
  [0xff5fb8a6, 0xff7ed0b4],
  [0xffe8926d, 0xfff0b48a],
  [0xff9b7ede, 0xffb9a0ec],
  [0xffe87d9b, 0xfff0a0b9],
  [0xff5e9ce0, 0xff7fbcec],
  [0xff7aae6b, 0xff9bcb8c],
  [0xffe0a85e, 0xffecc47f],
  [0xff6b8aa0, 0xff8caac0],
  [0xffc77d8f, 0xffdca0b0],
];

const WHITE = argb(0xffffffff);

/** The cover drawn when there is no picture: a gradient with the title's first glyph, or an icon. */
export function GeneratedCover({ alt, icon }: { alt: string; icon?: IconName }) {
  const [from, to] = COVER_GRADIENTS[stableIndex(alt, COVER_GRADIENTS.length)];
  const glyph = firstGlyph(alt);
  return (
    <LinearGradient
      testID="generated-cover"
      colors={[argb(from), argb(to)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    >
      {icon ? (
        <>
          <View style={styles.watermarkIcon} pointerEvents="none">
            <Icon name={icon} size={120} color={withOpacity(WHITE, 0.16)} />
          </View>
          <View style={styles.centre} pointerEvents="none">
            <Icon name={icon} size={40} color={withOpacity(WHITE, 0.95)} />
          </View>
        </>
      ) : (
        <>
          <Text
            size={150}
            weight="800"
            color={argb(0x22ffffff)}
            style={[styles.watermarkGlyph, { lineHeight: 150 }]}
            accessible={false}
          >
            {glyph}
          </Text>
          <View style={styles.centre} pointerEvents="none">
            <Text
              size={44}
              weight="700"
              color={WHITE}
              style={{ lineHeight: 44 }}
              accessible={false}
            >
              {glyph}
            </Text>
          </View>
        </>
      )}
    </LinearGradient>
  );
}

/** The loading placeholder of a cover picture. */
export function CoverSkeleton() {
  return <Shimmer height="100%" style={StyleSheet.absoluteFill} />;
}

export interface AppCoverProps {
  /** The title of what the cover stands for: the picture's description and the generated cover's seed. */
  alt: string;
  imageUrl?: string | null;
  /** Width to height. */
  aspectRatio: number;
  radius: number;
  icon?: IconName;
  overlay?: ReactNode;
}

/** A network picture cached on disk, with a sweeping placeholder and the generated cover as fallback. */
export function AppCover({ alt, imageUrl, aspectRatio, radius, icon, overlay }: AppCoverProps) {
  const address = imageUrl?.trim() ?? '';
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [placeholder] = useState(() => new Animated.Value(1));
  const usePicture = address !== '' && failedFor !== address;
  const loaded = loadedFor === address;

  useEffect(() => {
    placeholder.setValue(1);
  }, [address, placeholder]);

  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(placeholder, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [loaded, placeholder]);

  return (
    <View
      accessibilityLabel={alt}
      accessibilityRole="image"
      style={{ aspectRatio, borderRadius: radius, overflow: 'hidden', width: '100%' }}
    >
      {usePicture ? (
        <>
          <Animated.View
            style={[StyleSheet.absoluteFill, { opacity: placeholder }]}
            pointerEvents="none"
          >
            <CoverSkeleton />
          </Animated.View>
          <Image
            source={{ uri: address }}
            cachePolicy="disk"
            contentFit="cover"
            transition={{ duration: 300, timing: 'ease-in', effect: 'cross-dissolve' }}
            onLoad={() => setLoadedFor(address)}
            onError={() => setFailedFor(address)}
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
        </>
      ) : (
        <GeneratedCover alt={alt} icon={icon} />
      )}
      {overlay ? <View style={StyleSheet.absoluteFill}>{overlay}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Right edge 8 beyond the cover's, bottom 16 below it: cut off on purpose.
  watermarkGlyph: { position: 'absolute', right: -8, bottom: -16 },
  watermarkIcon: { position: 'absolute', right: -8, bottom: -16 },
});
