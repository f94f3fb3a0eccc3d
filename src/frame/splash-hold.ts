import * as NativeSplash from 'expo-splash-screen';
import { useEffect } from 'react';

// Held from the bundle's first line: the router would hide the native splash as soon as its
// navigator is ready, while the stored session may still be being read.
NativeSplash.preventAutoHideAsync().catch(() => {
  // No native splash to hold (an app extension, or one already gone): nothing to hide later.
});

let shown = 0;
let released = false;
let pending: number | null = null;

/**
 * Keeps the native splash (the wordmark) over the app while a splash page is mounted, and hides it
 * in the frame after the last one goes: when the first screen of the known session is drawn, or a
 * crash's fallback is. Once hidden it stays hidden; a later splash page is the app's own.
 */
export function useSplashHold(): void {
  useEffect(() => {
    shown += 1;
    if (pending !== null) {
      cancelAnimationFrame(pending);
      pending = null;
    }
    return () => {
      shown -= 1;
      if (shown > 0 || released) return;
      // A page that replaces a splash page in the same commit mounts after this runs.
      pending = requestAnimationFrame(() => {
        pending = null;
        if (shown > 0 || released) return;
        released = true;
        NativeSplash.hide();
      });
    };
  }, []);
}
