import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

/**
 * Android's back key does what the screen's back control does, while the screen is the one in
 * front: the same page below, or the tab last open when nothing is below, so it never leaves the
 * app from a page that has a back control. With no action the key is left to the navigator.
 * Sheets and drawers opened over the screen take the key first (they listen later).
 */
export function useHardwareBack(action: (() => void) | null): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const active = action !== null;
  useEffect(() => {
    if (!active) return;
    let subscription: NativeEventSubscription | null = null;
    const listen = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current?.();
        return true;
      });
    };
    const stop = () => {
      subscription?.remove();
      subscription = null;
    };
    // Outside a navigator (a view on its own) the view counts as in front.
    if (!navigation) {
      listen();
      return stop;
    }
    if (navigation.isFocused()) listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [active, navigation]);
}
