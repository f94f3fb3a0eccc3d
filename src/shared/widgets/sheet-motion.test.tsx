/*
 * Drives the sheet through the real overlay with simulated pan gestures and checks both where the
 * sheet stands and how its promise settles. Each test opens a sheet, lets the slide in finish
 * under fake timers, drags, then advances time again before it asserts. Fake timers must be on
 * before the sheet opens, since its slide and its removal both run on time.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { useOverlay, type Overlay } from '@/shared/widgets/overlay';
import { DISMISS_DISTANCE } from '@/shared/widgets/sheet-motion.types';
import { renderWithCells } from '@/test/test-utils';

/** Opens one sheet as the screen draws, and keeps what its promise settles with. */
function openSheet() {
  // Mutated in place once the promise settles, so a test can hold it from the start. The flag is
  // needed because a dismissal settles with undefined, which `value` alone could not tell from
  // still pending.
  const outcome: { settled: boolean; value?: string } = { settled: false };
  function Opener() {
    const overlay: Overlay = useOverlay();
    useEffect(() => {
      void overlay
        .showSheet<string>(() => <Text>申请说明</Text>)
        .then((value) => {
          outcome.settled = true;
          outcome.value = value;
        });
    }, [overlay]);
    return null;
  }
  renderWithCells(<Opener />);
  return outcome;
}

/**
 * A missing transform gives NaN, which fails each numeric check here instead of passing as a sheet
 * at rest.
 */
const translateY = () => {
  const style = getAnimatedStyle(screen.getByTestId('sheet')) as {
    transform?: { translateY: number }[];
  };
  return style.transform?.[0]?.translateY ?? Number.NaN;
};

/** A drag on the sheet down by `distance`, released at `velocity` points a second. */
function drag(distance: number, velocity: number) {
  // The release is judged by the offset stored during earlier updates, so the full distance has to
  // arrive while the gesture is still ACTIVE.
  fireGestureHandler(getByGestureTestId('sheet-drag'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: distance / 2, velocityY: velocity },
    { state: State.ACTIVE, translationY: distance, velocityY: velocity },
    { state: State.END, translationY: distance, velocityY: velocity },
  ]);
}

describe('the sheet’s drag on the UI thread', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async `act` also lets promise callbacks run, such as the one that fills `outcome`.
  const settle = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  // Each row passes one threshold only: 136 points exceeds 96 at no speed, while 40 points falls
  // short but 2500 exceeds 1000.
  it.each([
    ['far', DISMISS_DISTANCE + 40, 0],
    ['short but fast', 40, 2500],
  ])(
    'a %s drag down dismisses the sheet, which slides away and leaves',
    async (_, distance, velocity) => {
      const outcome = openSheet();
      await settle(400);
      expect(translateY()).toBeCloseTo(0);

      await act(async () => drag(distance, velocity));
      await settle(400); // the dismissal reaches the app
      await settle(400); // and the sheet slides away

      expect(outcome).toEqual({ settled: true, value: undefined });
      expect(screen.queryByText('申请说明')).toBeNull();
    },
  );

  it('a short, slow drag springs the sheet back and keeps it open', async () => {
    const outcome = openSheet();
    await settle(400);

    await act(async () => drag(40, 100));
    // Let go 40 down, the sheet is there still, and springs back from it.
    await settle(16);
    // One frame after release most of the 40 points must remain, which rules out a jump straight
    // to 0.
    expect(translateY()).toBeGreaterThan(30);
    await settle(1500);

    // Precision 0 accepts anything within 0.5 of rest, leaving room for the spring's tail.
    expect(translateY()).toBeCloseTo(0, 0);
    expect(outcome.settled).toBe(false);
    expect(screen.getByText('申请说明')).toBeOnTheScreen();
  });
});
