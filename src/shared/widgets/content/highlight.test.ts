import { highlightCode } from '@/shared/widgets/content/highlight';

describe('highlightCode', () => {
  const classes = (tree: ReturnType<typeof highlightCode>) =>
    JSON.stringify(tree).match(/hljs-[a-z_]+/g) ?? [];

  it('colours a fence without a language with the default grammar', () => {
    expect(classes(highlightCode('echo "hello" # greet', null))).toEqual(
      expect.arrayContaining(['hljs-built_in', 'hljs-string', 'hljs-comment']),
    );
  });

  it('takes the part after the last "-" of the language class, and gives up on unknown ones', () => {
    expect(classes(highlightCode('const a = 1;', 'ts'))).toContain('hljs-keyword');
    expect(classes(highlightCode('SELECT 1', 'x-sql'))).toContain('hljs-keyword');
    expect(highlightCode('+[->+<]', 'brainfuck')).toBeNull();
  });

  it.each([
    ['c', 'int main(void) { return 0; }'],
    ['cpp', 'template <typename T> class Box { public: T value; };'],
    ['objective-c', 'int main(void) { @autoreleasepool { return 0; } }'],
    ['kotlin', 'fun price(): Int { return 99 }'],
    ['swift', 'func price() -> Int { return 99 }'],
    ['go', 'func price() int { return 99 }'],
    ['rust', 'fn price() -> u32 { 99 }'],
    ['php', '<?php function price() { return 99; }'],
  ])('colours %s fences too', (language, code) => {
    expect(classes(highlightCode(code, language))).toContain('hljs-keyword');
  });
});
