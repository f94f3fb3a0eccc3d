/** One chapter of an article or e-book, split at its level-2 headings. */
export interface Chapter {
  readonly title: string;
  /** Markdown under the heading, without the heading line. */
  readonly body: string;
  /** Unique within one parse; the page keys the chapter's heading by it to scroll there. */
  readonly anchor: string;
}

export const PREFACE_TITLE = '引言';
export const WHOLE_TEXT_TITLE = '正文';

// Multi-line, so ^ and $ meet every line break (\n, \r, U+2028, U+2029). \s also crosses line
// breaks, so a line of only "##" takes the next non-blank line as its title. Deliberately not
// markdown-aware: a "## " line inside a code fence starts a chapter too.
const CHAPTER_HEADING = /^##\s+(.+)$/gm;

export function parseChapters(text: string): Chapter[] {
  const source = text.trim();
  if (source === '') return [];
  const matches = [...source.matchAll(CHAPTER_HEADING)];
  const chapters: { title: string; body: string }[] = [];
  if (matches.length === 0) {
    chapters.push({ title: WHOLE_TEXT_TITLE, body: source });
  } else {
    const preface = source.slice(0, matches[0].index).trim();
    if (preface !== '') chapters.push({ title: PREFACE_TITLE, body: preface });
    matches.forEach((match, i) => {
      const bodyStart = match.index + match[0].length;
      const bodyEnd = i + 1 < matches.length ? matches[i + 1].index : source.length;
      chapters.push({ title: match[1].trim(), body: source.slice(bodyStart, bodyEnd).trim() });
    });
  }
  return chapters.map((chapter, index) => ({ ...chapter, anchor: `chapter-${index}` }));
}
