import { parseChapters } from '@/features/library/chapters';

const titlesAndBodies = (text: string) => parseChapters(text).map((c) => [c.title, c.body]);

describe('parseChapters', () => {
  it.each([
    ['an empty text', '', []],
    ['a blank text', ' \n\t\n ', []],
    [
      'prose, then headings One and Two',
      'A line of prose.\n\n## One\nUnder one.\n## Two\nUnder two.',
      [
        ['引言', 'A line of prose.'],
        ['One', 'Under one.'],
        ['Two', 'Under two.'],
      ],
    ],
    ['a text that opens with a heading', '## One\nUnder one.', [['One', 'Under one.']]],
    [
      'level-3 headings only, kept in the single body',
      '### Deep\ntext\n#### Deeper',
      [['正文', '### Deep\ntext\n#### Deeper']],
    ],
    [
      'a level-1 heading, which stays in the chapter it stands in',
      '# 书名\n\n前言\n## 第一章\n# 不是章\n内容',
      [
        ['引言', '# 书名\n\n前言'],
        ['第一章', '# 不是章\n内容'],
      ],
    ],
    ['"##" followed directly by a letter', '##Letter\ntext', [['正文', '##Letter\ntext']]],
    [
      '"##" alone, then a line of text that becomes the title',
      'Intro\n##\nThe title\nbody',
      [
        ['引言', 'Intro'],
        ['The title', 'body'],
      ],
    ],
    [
      '"##" alone before blank lines, titled by the next non-blank line',
      'Intro\n##   \n\n  Far title\nbody',
      [
        ['引言', 'Intro'],
        ['Far title', 'body'],
      ],
    ],
    [
      'an indented "##" line, which is not a heading',
      'Intro\n  ## Not a chapter\nmore',
      [['正文', 'Intro\n  ## Not a chapter\nmore']],
    ],
    [
      'a "##" line inside a code fence, which still starts a chapter',
      'Before\n```md\n## Inside\n```\nAfter',
      [
        ['引言', 'Before\n```md'],
        ['Inside', '```\nAfter'],
      ],
    ],
    [
      'a heading with nothing under it, and a title with blanks around it',
      '## Empty\n##   Padded title   \nbody',
      [
        ['Empty', ''],
        ['Padded title', 'body'],
      ],
    ],
    [
      'CRLF, CR and Unicode line separators',
      'Intro\r\n## One\r\nbody one\r## Two\u2028body two\u2029## Three\nbody three',
      [
        ['引言', 'Intro'],
        ['One', 'body one'],
        ['Two', 'body two'],
        ['Three', 'body three'],
      ],
    ],
  ])('splits %s', (_, text, expected) => {
    expect(titlesAndBodies(text)).toEqual(expected);
  });

  it('gives every chapter its own anchor', () => {
    const anchors = parseChapters('p\n## A\na\n## A\nb\n## B').map((c) => c.anchor);
    expect(anchors).toHaveLength(4);
    expect(new Set(anchors).size).toBe(4);
  });

  it('keeps the exact text between headings, inner blank lines and markup included', () => {
    const body = 'First paragraph.\n\n- item\n\n```ts\nconst a = 1;\n```';
    expect(parseChapters(`## Only\n\n${body}\n\n`)[0].body).toBe(body);
  });
});
