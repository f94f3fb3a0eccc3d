import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { copyText } from '@/platform/clipboard';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';

const mockGo = jest.fn();
jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  useNavigate: () => ({ go: mockGo, push: jest.fn(), back: jest.fn() }),
}));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

beforeEach(() => {
  mockGo.mockClear();
  (Linking.openURL as jest.Mock).mockClear();
  (copyText as jest.Mock).mockClear();
});

describe('MarkdownBody', () => {
  it('draws a single level-2 heading as one heading block', () => {
    render(<MarkdownBody text="## 定价的三个层次" />);
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent('定价的三个层次');
  });

  it.each(['', '   \n\n  \t'])('renders nothing for %j', (text) => {
    expect(render(<MarkdownBody text={text} />).toJSON()).toBeNull();
  });

  it('shows fences without a language and with an unknown one, and the copy keeps the raw text', async () => {
    render(<MarkdownBody text={'```\n\nnpm run build\n```\n\n```brainfuck\n+[->+<]\n```'} />);
    expect(screen.getByText('npm run build')).toBeTruthy();
    expect(screen.getByText('+[->+<]')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '复制' })[0]));
    expect(copyText).toHaveBeenCalledWith('\nnpm run build');
  });

  it('draws lists, a task list, a table, a quote and pictures without breaking', () => {
    render(
      <MarkdownBody
        text={[
          '> 先卖再做',
          '',
          '- [x] 访谈 5 位客户',
          '- [ ] 写下报价',
          '',
          '1. 第一步',
          '2. 第二步',
          '',
          '| 档位 | 价格 |',
          '| --- | ---: |',
          '| 基础 | ¥99 |',
          '',
          '![](https://img.example/a.png) 与 ![封面](https://img.example/b.png)',
          '',
          '***加粗斜体*** ~~删除~~ `code`',
        ].join('\n')}
      />,
    );
    expect(screen.getByText('先卖再做')).toBeTruthy();
    expect(screen.getByText('访谈 5 位客户')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('¥99')).toBeTruthy();
    // A picture without alt text is decoration: only the one with alt text is an image.
    const covers = screen.getAllByRole('image');
    expect(covers).toHaveLength(1);
    expect(covers[0]).toHaveAccessibleName('封面');
  });

  it('draws an article of 3,000 nested quotes, cut to a bounded depth, and its links still work', async () => {
    const deep = `${'>'.repeat(3000)} 最里面的一句，见 [定价专题](/topics/t-pricing)`;
    render(<MarkdownBody text={`开头的一段\n\n${deep}\n\n结尾的一段`} />);
    expect(screen.getByText('开头的一段')).toBeTruthy();
    expect(screen.getByText(/最里面的一句/)).toBeTruthy();
    expect(await screen.findByText('结尾的一段')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '定价专题' })));
    expect(mockGo).toHaveBeenCalledWith('/topics/t-pricing');
  });

  it('draws a 200 KB answer of nested emphasis at once, then the rest of it frame by frame', async () => {
    const stars = '*'.repeat(100_000);
    render(<MarkdownBody text={`${stars}重点${stars}\n\n尾声`} />);
    expect(screen.getByText(/^\*{1000}/)).toBeTruthy();
    expect(await screen.findByText('尾声', {}, { timeout: 30_000 })).toBeTruthy();
  }, 60_000);

  it('sends a tapped app path through the in-app navigation', async () => {
    render(<MarkdownBody text="去看 [定价专题](/topics/t-pricing) 吧" />);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '定价专题' })));
    expect(mockGo).toHaveBeenCalledWith('/topics/t-pricing');
  });
});
