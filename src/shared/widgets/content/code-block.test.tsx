import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { copyText } from '@/platform/clipboard';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

beforeEach(() => {
  (copyText as jest.Mock).mockClear();
});

describe('CodeBlock copy', () => {
  afterEach(() => jest.useRealTimers());

  it('reads 已复制 from the first tap until two seconds after it, despite a second tap', async () => {
    jest.useFakeTimers();
    render(<MarkdownBody text={'```ts\nconst price = 99;\n```'} />);
    const tap = async () => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /复制/ })));
    };
    // The chip reads it, and its live region tells screen readers.
    const reads = (label: string) => {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      expect(screen.getByRole('status')).toHaveTextContent(label === '已复制' ? '已复制' : /^$/);
    };
    await tap();
    reads('已复制');
    act(() => jest.advanceTimersByTime(1000));
    await tap();
    act(() => jest.advanceTimersByTime(999));
    reads('已复制');
    act(() => jest.advanceTimersByTime(1));
    reads('复制');
    expect(copyText).toHaveBeenCalledTimes(2);
  });

  it('does not claim a copy the clipboard refused', async () => {
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    render(<MarkdownBody text={'```\nx\n```'} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制' })));
    expect(screen.queryByText('已复制')).toBeNull();
  });
});
