import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { CoverSkeleton } from '@/shared/widgets/skeleton';

/**
 * A cover's network picture, cached on disk, over a sweeping placeholder that fades out once the
 * picture is in. Kept apart from the cover: in a browser it is a chunk of its own, fetched only
 * when a cover has a picture (cover-picture-slot.web.tsx).
 */
export function CoverPicture({ address, onError }: { address: string; onError: () => void }) {
  const [loaded, setLoaded] = useState(false);
  // Once faded out the placeholder leaves the tree, as an unseen sweep would go on costing frames.
  const [cleared, setCleared] = useState(false);
  const [placeholder] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(placeholder, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => finished && setCleared(true));
    return () => fade.stop();
  }, [loaded, placeholder]);

  return (
    <>
      {cleared ? null : (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: placeholder }]}
          pointerEvents="none"
          testID="cover-placeholder"
        >
          <CoverSkeleton />
        </Animated.View>
      )}
      <Image
        source={{ uri: address }}
        cachePolicy="disk"
        contentFit="cover"
        transition={{ duration: 300, timing: 'ease-in', effect: 'cross-dissolve' }}
        onLoad={() => setLoaded(true)}
        onError={onError}
        style={StyleSheet.absoluteFill}
        accessible={false}
        // The frame carries the name; the picture inside it is not a second image.
        accessibilityLabel=""
        testID="cover-picture"
      />
    </>
  );
}
