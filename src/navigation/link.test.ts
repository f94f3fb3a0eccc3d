import type { GestureResponderEvent } from 'react-native';

import { leavesToBrowser, linkProps } from '@/navigation/link';

const click = (init: Partial<MouseEvent>) => {
  const event = { nativeEvent: { button: 0, ...init }, preventDefault: jest.fn() };
  return event as unknown as GestureResponderEvent & { preventDefault: jest.Mock };
};

describe('a link press', () => {
  test.each<[string, Partial<MouseEvent>, boolean]>([
    ['a plain click', {}, false],
    ['Ctrl with a click', { ctrlKey: true }, true],
    ['Cmd with a click', { metaKey: true }, true],
    ['Shift with a click', { shiftKey: true }, true],
    ['the middle button', { button: 1 }, true],
  ])('%s leaves it to the browser: %p', (_, init, leaves) => {
    expect(leavesToBrowser(click(init))).toBe(leaves);
    const open = jest.fn();
    const event = click(init);
    linkProps('/topics/1', open).onPress(event);
    expect(open).toHaveBeenCalledTimes(leaves ? 0 : 1);
    // The app's own press keeps the page: the anchor's navigation would load it anew.
    expect(event.preventDefault).toHaveBeenCalledTimes(leaves ? 0 : 1);
  });

  test('a tap with no mouse event is the app’s', () => {
    const open = jest.fn();
    linkProps('/topics/1', open).onPress(undefined);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
