import { act } from 'react';

import { useGrowingHeight } from '@/shared/widgets/growing-height';
import { TextInput } from '@/shared/widgets/text';
import { domRootPerTest } from '@/test/dom-root';

const LINE = 20;
const dom = domRootPerTest();

// jsdom lays nothing out: a text area here reports what a browser's does, the height of its lines
// but never less than the height it is given.
beforeEach(() => {
  jest.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLTextAreaElement,
  ) {
    const lines = this.value.split('\n').length;
    return Math.max(lines * LINE, parseFloat(this.style.height) || 0);
  });
});
afterEach(() => jest.restoreAllMocks());

function Field({ value }: { value: string }) {
  const { height, scrolls, fieldRef, onContentSizeChange } = useGrowingHeight(
    value,
    LINE,
    4 * LINE,
  );
  return (
    <TextInput
      ref={fieldRef}
      value={value}
      onChangeText={() => {}}
      onContentSizeChange={onContentSizeChange}
      multiline
      scrollEnabled={scrolls}
      style={{ height }}
    />
  );
}

const lines = (n: number) => Array.from({ length: n }, (_, i) => `第 ${i + 1} 行`).join('\n');
const shownHeight = () => dom.host.querySelector('textarea')!.style.height;

describe('a growing text area in the browser', () => {
  it.each([
    ['grows line by line', [1, 2, 3], ['20px', '40px', '60px']],
    ['stops at four lines, then scrolls', [3, 6], ['60px', '80px']],
    ['shrinks back as lines are removed', [4, 2, 1], ['80px', '40px', '20px']],
    ['shrinks from past its bound', [7, 3], ['80px', '60px']],
  ])('%s', (_, counts, heights) => {
    const seen = counts.map((count) => {
      act(() => dom.root.render(<Field value={lines(count)} />));
      return shownHeight();
    });
    expect(seen).toEqual(heights);
  });

  it('starts again at one line when emptied', () => {
    act(() => dom.root.render(<Field value={lines(3)} />));
    act(() => dom.root.render(<Field value="" />));
    expect(shownHeight()).toBe('20px');
  });
});
