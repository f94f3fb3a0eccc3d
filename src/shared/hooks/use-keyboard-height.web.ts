import { useEffect, useState } from 'react';

/**
 * How much of the bottom of the page the on-screen keyboard of a phone's browser hides, else 0.
 * The browser tells no keyboard height; what it tells is the visual viewport, the part of the page
 * on screen, which the keyboard shortens. A pinch zoom shrinks it too, and is no keyboard.
 */
export function keyboardCover(
  layoutHeight: number,
  view: { height: number; offsetTop: number; scale: number },
): number {
  if (Math.abs(view.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(layoutHeight - view.offsetTop - view.height));
}

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const update = () => setHeight(keyboardCover(window.innerHeight, view));
    update();
    view.addEventListener('resize', update);
    view.addEventListener('scroll', update);
    return () => {
      view.removeEventListener('resize', update);
      view.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}
