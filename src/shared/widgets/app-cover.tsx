import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { argb, COVER_GRADIENTS, usePalette, withOpacity } from '@/design/theme';
import { firstGlyph, stableIndex } from '@/shared/format/strings';
import { CoverPictureSlot } from '@/shared/widgets/cover-picture-slot';
import { BOTTOM_RIGHT, Gradient, TOP_LEFT } from '@/shared/widgets/gradient';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

// The glyph of a generated cover and its larger, faint copy cut off at the corner.
const GLYPH_SIZE = 44;
const WATERMARK_SIZE = 150;

/** The cover drawn when there is no picture: a gradient with the title's first glyph, or an icon. */
export function GeneratedCover({
  alt,
  icon,
  aspectRatio,
}: {
  alt: string;
  icon?: IconName;
  /** Width to height of the cover's box. */
  aspectRatio: number;
}) {
  const { onMedia } = usePalette();
  const [from, to] = COVER_GRADIENTS[stableIndex(alt, COVER_GRADIENTS.length)];
  const glyph = firstGlyph(alt);
  return (
    <Gradient
      testID="generated-cover"
      colors={[argb(from), argb(to)]}
      start={TOP_LEFT}
      end={BOTTOM_RIGHT}
      aspectRatio={aspectRatio}
      style={StyleSheet.absoluteFill}
    >
      {icon ? (
        <>
          <View style={styles.watermarkIcon} pointerEvents="none">
            <Icon name={icon} size={120} color={withOpacity(onMedia, 0.16)} />
          </View>
          <View style={styles.centre} pointerEvents="none">
            <Icon name={icon} size={40} color={withOpacity(onMedia, 0.95)} />
          </View>
        </>
      ) : (
        <>
          <Text
            size={WATERMARK_SIZE}
            weight="800"
            color={withOpacity(onMedia, 0.133)}
            style={styles.watermarkGlyph}
            accessible={false}
          >
            {glyph}
          </Text>
          <View style={styles.centre} pointerEvents="none">
            <Text
              size={GLYPH_SIZE}
              weight="700"
              color={onMedia}
              style={styles.glyph}
              accessible={false}
            >
              {glyph}
            </Text>
          </View>
        </>
      )}
    </Gradient>
  );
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
  /**
   * The cover lies inside a card that is one control named by the same title: it is not read a
   * second time (the alternative text still seeds the generated cover).
   */
  inNamedControl?: boolean;
}

/** A network picture cached on disk, with a sweeping placeholder and the generated cover as fallback. */
export function AppCover({
  alt,
  imageUrl,
  aspectRatio,
  radius,
  icon,
  overlay,
  inNamedControl = false,
}: AppCoverProps) {
  const address = imageUrl?.trim() ?? '';
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const usePicture = address !== '' && failedFor !== address;

  // A cover is named by what it stands for; one with nothing to say is left out of the reading.
  const named = !inNamedControl && alt.trim() !== '';
  return (
    <View
      accessible={named}
      accessibilityLabel={named ? alt : undefined}
      accessibilityRole={named ? 'image' : undefined}
      aria-hidden={named || Platform.OS !== 'web' ? undefined : true}
      style={[styles.frame, { aspectRatio, borderRadius: radius }]}
    >
      {usePicture ? (
        <CoverPictureSlot key={address} address={address} onError={() => setFailedFor(address)} />
      ) : (
        <GeneratedCover alt={alt} icon={icon} aspectRatio={aspectRatio} />
      )}
      {overlay ? <View style={StyleSheet.absoluteFill}>{overlay}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', width: '100%' },
  glyph: { lineHeight: GLYPH_SIZE },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Right edge 8 beyond the cover's, bottom 16 below it: cut off on purpose.
  watermarkGlyph: { position: 'absolute', right: -8, bottom: -16, lineHeight: WATERMARK_SIZE },
  watermarkIcon: { position: 'absolute', right: -8, bottom: -16 },
});
