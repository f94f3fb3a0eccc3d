import { act } from 'react';

// The view itself: in a browser markdown-body loads it as a chunk of its own.
import { MarkdownBody } from '@/shared/widgets/content/markdown-view';
import { domRootPerTest } from '@/test/dom-root';

const mockGo = jest.fn();
jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  useNavigate: () => ({ go: mockGo, push: jest.fn(), back: jest.fn() }),
}));

const dom = domRootPerTest();
afterEach(() => {
  mockGo.mockClear();
  jest.restoreAllMocks();
});

function link(name: string): HTMLElement {
  const found = Array.from(dom.host.querySelectorAll<HTMLElement>('[role="link"], a')).find(
    (el) => el.textContent === name,
  );
  if (!found) throw new Error(`no link named ${name}`);
  return found;
}

describe('MarkdownBody in the browser', () => {
  it('draws links as anchors: outside ones open a new tab with no handle back, app ones stay in', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    act(() =>
      dom.root.render(
        <MarkdownBody text="读 [官网](https://kestova.dev/x)、[他站](//evil.example/login) 与 [定价](/topics/t1)" />,
      ),
    );

    const outside = link('官网');
    expect(outside.tagName).toBe('A');
    expect(outside.getAttribute('href')).toBe('https://kestova.dev/x');
    expect(outside.getAttribute('target')).toBe('_blank');
    expect(outside.getAttribute('rel')).toBe('noopener noreferrer');
    // An address on another site is no app path, and without a scheme it leads nowhere.
    expect(link('他站').getAttribute('href')).toBeNull();

    const inside = link('定价');
    expect(inside.getAttribute('href')).toBe('/topics/t1');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    await act(async () => inside.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(mockGo).toHaveBeenCalledWith('/topics/t1');
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves the page where it is for a link to another site that starts with "/"', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const page = window.location.href;
    act(() =>
      dom.root.render(
        <MarkdownBody text="[登录](//evil.example/login) 与 [首页](/\\evil.example)" />,
      ),
    );
    await act(async () => link('登录').click());
    await act(async () => link('首页').click());
    expect(mockGo).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(page);
  });

  it('keeps code lines unwrapped so a wide block scrolls sideways', () => {
    act(() => dom.root.render(<MarkdownBody text={'```\nconst aVeryLongLine = 1;\n```'} />));
    const line = Array.from(dom.host.querySelectorAll<HTMLElement>('*')).find(
      (el) => el.textContent === 'const aVeryLongLine = 1;' && el.children.length === 0,
    );
    expect(line).toBeDefined();
    let el: HTMLElement | null = line!;
    while (el && getComputedStyle(el).whiteSpace !== 'pre') el = el.parentElement;
    expect(el).not.toBeNull();
  });
});
