import type {
  Definition,
  Heading,
  List,
  Paragraph,
  PhrasingContent,
  RootContent,
  Table,
  TableCell,
} from 'mdast';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, Text as RNText, View, type TextStyle } from 'react-native';

import { markdownSpace, markdownType, type MarkdownType } from '@/design/markdown';
import { usePalette, withOpacity, type Palette } from '@/design/theme';
import { monospace } from '@/design/tokens';
import { linkProps, outsideLinkProps } from '@/navigation/link';
import { useNavigate } from '@/navigation/navigation';
import { AppCover } from '@/shared/widgets/app-cover';
import { CodeBlock } from '@/shared/widgets/content/code-block';
import { highlightCode, shippedLanguages } from '@/shared/widgets/content/highlight';
import { linkTarget } from '@/shared/widgets/content/link-target';
import { markdownDocument, parseMarkdown } from '@/shared/widgets/content/markdown-parse';
import { openLink } from '@/shared/widgets/content/open-link';
import { Icon } from '@/shared/widgets/icon';
import { fontFor } from '@/shared/widgets/text';
import { scaledType, useTextScale } from '@/shared/widgets/text-scale';

interface RenderContext {
  readonly palette: Palette;
  /** Text colour of the current block: on-surface, or secondary inside a block quote. */
  readonly quoted: boolean;
  readonly definitions: Map<string, Definition>;
  readonly onLink: (address: string) => void;
  /** Space above and below each block: 8 at the top level, tighter inside lists and quotes. */
  readonly gap: number;
  /** The text scale in effect (the reader's type stepper); 1 elsewhere. */
  readonly scale: number;
}

function textStyle({ weight, ...size }: MarkdownType): TextStyle {
  return { ...size, ...fontFor(weight) };
}

const HEADINGS: Record<number, TextStyle> = Object.fromEntries(
  Object.entries(markdownType.headings).map(([depth, type]) => [depth, textStyle(type)]),
);

const PARAGRAPH = textStyle(markdownType.paragraph);
const TABLE_CELL = markdownType.tableCell;
const { table: TABLE, quote: QUOTE, listMarker: LIST_MARKER } = markdownSpace;

function textColour(ctx: RenderContext, strong = false): string {
  if (ctx.quoted) return ctx.palette.textSecondary;
  return strong ? ctx.palette.onSurface : withOpacity(ctx.palette.onSurface, 0.9);
}

function plainText(nodes: readonly PhrasingContent[]): string {
  return nodes
    .map((node) => {
      if ('value' in node) return node.value;
      if (node.type === 'image') return node.alt ?? '';
      if ('children' in node) return plainText(node.children as PhrasingContent[]);
      return '';
    })
    .join('');
}

function renderInline(nodes: readonly PhrasingContent[], ctx: RenderContext): ReactNode[] {
  return nodes.map((node, i) => renderInlineNode(node, ctx, i));
}

function linkSpan(address: string, children: ReactNode, ctx: RenderContext, key: number) {
  const target = linkTarget(address);
  const props =
    target === null
      ? { accessibilityRole: 'link' as const }
      : target.kind === 'app'
        ? linkProps(target.location, () => ctx.onLink(address))
        : outsideLinkProps(target.url, () => ctx.onLink(address));
  return (
    <RNText
      key={key}
      {...props}
      style={{ color: ctx.palette.primary, ...fontFor('500'), textDecorationLine: 'none' }}
    >
      {children}
    </RNText>
  );
}

function renderInlineNode(node: PhrasingContent, ctx: RenderContext, key: number): ReactNode {
  switch (node.type) {
    case 'text':
      return node.value;
    case 'break':
      return '\n';
    case 'emphasis':
      return (
        <RNText key={key} style={{ fontStyle: 'italic' }}>
          {renderInline(node.children, ctx)}
        </RNText>
      );
    case 'strong':
      return (
        <RNText key={key} style={fontFor('700')}>
          {renderInline(node.children, ctx)}
        </RNText>
      );
    case 'delete':
      return (
        <RNText key={key} style={{ textDecorationLine: 'line-through' }}>
          {renderInline(node.children, ctx)}
        </RNText>
      );
    case 'inlineCode':
      return (
        <RNText
          key={key}
          style={{
            fontFamily: monospace,
            fontSize: markdownType.inlineCode * ctx.scale,
            color: ctx.palette.primary,
            backgroundColor: ctx.palette.fill,
          }}
        >
          {node.value}
        </RNText>
      );
    case 'link':
      return linkSpan(node.url, renderInline(node.children, ctx), ctx, key);
    case 'linkReference': {
      const definition = ctx.definitions.get(node.identifier.toLowerCase());
      const children = renderInline(node.children, ctx);
      return definition ? linkSpan(definition.url, children, ctx, key) : children;
    }
    case 'image':
      // Pictures inside links or emphasis read as their text; pictures in a paragraph become covers.
      return node.alt ?? '';
    case 'imageReference':
      return node.alt ?? '';
    case 'html':
      return node.value; // shown as written, never interpreted
    case 'footnoteReference':
      return (
        <RNText
          key={key}
          style={{ color: ctx.palette.primary, fontSize: markdownType.footnoteMark * ctx.scale }}
        >
          {`[${node.label ?? node.identifier}]`}
        </RNText>
      );
    default:
      return null;
  }
}

function Picture({ alt, address, gap }: { alt: string; address: string; gap: number }) {
  return (
    <View style={{ marginVertical: gap }}>
      <AppCover
        alt={alt}
        imageUrl={address}
        aspectRatio={16 / 9}
        radius={markdownSpace.pictureRadius}
      />
    </View>
  );
}

/** A paragraph's text, split around its pictures, which are drawn as blocks of their own. */
function renderParagraph(node: Paragraph, ctx: RenderContext, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: PhrasingContent[] = [];
  const flush = () => {
    if (run.length > 0 && plainText(run).trim() !== '') {
      out.push(
        <RNText
          key={`${key}.${out.length}`}
          style={[
            scaledType(PARAGRAPH, ctx.scale),
            { color: textColour(ctx), marginVertical: ctx.gap },
          ]}
        >
          {renderInline(run, ctx)}
        </RNText>,
      );
    }
    run = [];
  };
  for (const child of node.children) {
    let address: string | null = null;
    if (child.type === 'image') address = child.url;
    if (child.type === 'imageReference') {
      address = ctx.definitions.get(child.identifier.toLowerCase())?.url ?? null;
    }
    if (address === null) {
      run.push(child);
      continue;
    }
    flush();
    out.push(
      <Picture
        key={`${key}.${out.length}`}
        alt={(child as { alt?: string | null }).alt ?? ''}
        address={address}
        gap={ctx.gap}
      />,
    );
  }
  flush();
  return out;
}

function renderHeading(node: Heading, ctx: RenderContext, key: string) {
  return (
    <RNText
      key={key}
      accessibilityRole="header"
      // The outline of the article for screen readers, under the page's own title: in a browser a
      // "#" makes <h2>, down to <h6>.
      aria-level={Math.min(6, node.depth + 1)}
      style={[
        scaledType(HEADINGS[node.depth], ctx.scale),
        { color: textColour(ctx, true), marginVertical: ctx.gap },
      ]}
    >
      {renderInline(node.children, ctx)}
    </RNText>
  );
}

function renderList(node: List, ctx: RenderContext, key: string, depth: number) {
  const inner: RenderContext = {
    ...ctx,
    gap: node.spread ? markdownSpace.listLoose : markdownSpace.listTight,
  };
  const start = node.start ?? 1;
  return (
    <View key={key} style={{ marginVertical: ctx.gap }}>
      {node.children.map((item, i) => {
        let marker: ReactNode;
        if (typeof item.checked === 'boolean') {
          marker = (
            <Icon
              name={item.checked ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
              size={18}
              color={item.checked ? ctx.palette.primary : ctx.palette.textSecondary}
            />
          );
        } else {
          marker = (
            <RNText style={[scaledType(PARAGRAPH, ctx.scale), { color: textColour(ctx) }]}>
              {node.ordered ? `${start + i}.` : depth === 0 ? '•' : '◦'}
            </RNText>
          );
        }
        return (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <View
              style={{
                minWidth: node.ordered ? LIST_MARKER.ordered : LIST_MARKER.bullet,
                paddingRight: LIST_MARKER.gap,
                alignItems: 'flex-end',
                marginTop:
                  typeof item.checked === 'boolean'
                    ? inner.gap + markdownSpace.checkboxDrop
                    : inner.gap,
              }}
            >
              {marker}
            </View>
            <View style={{ flex: 1 }}>
              {renderBlocks(item.children, inner, `${key}.${i}`, depth + 1)}
            </View>
          </View>
        );
      })}
    </View>
  );
}

// Column widths from the longest cell, so columns line up without measuring; wide tables scroll.
function columnWidths(node: Table): number[] {
  const widths: number[] = [];
  for (const row of node.children) {
    row.children.forEach((cell, i) => {
      const text = plainText(cell.children);
      let units = 0;
      for (const ch of text) units += /[\u1100-\uffff]/.test(ch) ? 16 : 8.5;
      widths[i] = Math.max(widths[i] ?? 0, units);
    });
  }
  return widths.map((w) =>
    Math.min(TABLE.maxColumn, Math.max(TABLE.minColumn, Math.ceil(w) + TABLE.columnPadding)),
  );
}

function renderTable(node: Table, ctx: RenderContext, key: string) {
  const widths = columnWidths(node);
  const { palette } = ctx;
  const cell = (c: TableCell, i: number, header: boolean) => (
    <View
      key={i}
      style={{
        width: widths[i],
        paddingHorizontal: TABLE.cellHorizontal,
        paddingVertical: TABLE.cellVertical,
        borderRightWidth: i < widths.length - 1 ? TABLE.rule : 0,
        borderColor: palette.separator,
      }}
    >
      <RNText
        style={{
          ...fontFor(header ? '600' : '400'),
          fontSize: TABLE_CELL.fontSize * ctx.scale,
          lineHeight: TABLE_CELL.lineHeight * ctx.scale,
          color: header ? palette.onSurface : textColour(ctx),
          textAlign: node.align?.[i] ?? 'left',
        }}
      >
        {renderInline(c.children, ctx)}
      </RNText>
    </View>
  );
  return (
    <ScrollView
      key={key}
      horizontal
      // A wide table takes a Tab stop, so the keyboard can scroll it.
      focusable
      style={{ marginVertical: ctx.gap }}
      showsHorizontalScrollIndicator
    >
      <View
        style={{
          borderWidth: TABLE.rule,
          borderColor: palette.separator,
          borderRadius: TABLE.radius,
          overflow: 'hidden',
        }}
      >
        {node.children.map((row, r) => (
          <View
            key={r}
            style={{
              flexDirection: 'row',
              backgroundColor: r === 0 ? palette.fill : undefined,
              borderTopWidth: r === 0 ? 0 : TABLE.rule,
              borderColor: palette.separator,
            }}
          >
            {widths.map((_, i) =>
              row.children[i] ? (
                cell(row.children[i], i, r === 0)
              ) : (
                <View key={i} style={{ width: widths[i] }} />
              ),
            )}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function renderBlock(node: RootContent, ctx: RenderContext, key: string, depth: number): ReactNode {
  switch (node.type) {
    case 'heading':
      return renderHeading(node, ctx, key);
    case 'paragraph':
      return renderParagraph(node, ctx, key);
    case 'blockquote':
      return (
        <View key={key} style={{ ...QUOTE, borderLeftColor: ctx.palette.primary }}>
          {renderBlocks(
            node.children,
            { ...ctx, quoted: true, gap: markdownSpace.quoted },
            key,
            depth,
          )}
        </View>
      );
    case 'list':
      return renderList(node, ctx, key, depth);
    case 'code':
      return <CodeBlock key={key} code={node.value} language={node.lang} />;
    case 'thematicBreak':
      return (
        <View
          key={key}
          style={{
            height: markdownSpace.rule,
            backgroundColor: ctx.palette.separator,
            marginVertical: ctx.gap,
          }}
        />
      );
    case 'table':
      return renderTable(node, ctx, key);
    case 'html':
      return (
        <RNText
          key={key}
          style={[
            scaledType(PARAGRAPH, ctx.scale),
            { color: textColour(ctx), marginVertical: ctx.gap },
          ]}
        >
          {node.value}
        </RNText>
      );
    case 'footnoteDefinition':
      return (
        <View key={key} style={{ flexDirection: 'row', marginVertical: markdownSpace.footnoteRow }}>
          <RNText
            style={{
              ...fontFor('500'),
              fontSize: markdownType.footnoteLabel * ctx.scale,
              color: ctx.palette.textSecondary,
            }}
          >
            {`[${node.label ?? node.identifier}] `}
          </RNText>
          <View style={{ flex: 1 }}>
            {renderBlocks(
              node.children,
              { ...ctx, quoted: true, gap: markdownSpace.footnote },
              key,
              depth,
            )}
          </View>
        </View>
      );
    default:
      return null; // definitions and anything unknown take no space
  }
}

function renderBlocks(
  nodes: readonly RootContent[],
  ctx: RenderContext,
  key: string,
  depth: number,
) {
  return nodes.map((node, i) => renderBlock(node, ctx, `${key}.${i}`, depth));
}

/** One top-level block; unchanged blocks are not drawn again when more blocks follow. */
const Block = memo(function Block({
  node,
  ctx,
  index,
}: {
  node: RootContent;
  ctx: RenderContext;
  index: number;
}) {
  return <>{renderBlock(node, ctx, `b.${index}`, 0)}</>;
});

// About a screenful of source: drawn with the first frame, the rest follows in chunks of about
// the same size, one per frame, so a long article shows at once and stays responsive.
const CHUNK_CHARS = 1500;

/** How many blocks from `from` make up the next chunk (at least one), by what they show. */
export function chunkEnd(sizes: readonly number[], from: number): number {
  let chars = 0;
  let end = from;
  while (end < sizes.length && (end === from || chars < CHUNK_CHARS)) {
    chars += sizes[end];
    end += 1;
  }
  return end;
}

/**
 * Markdown with the app's typography; a text that yields no block renders as nothing at all. The
 * text is parsed once per run; a long one is parsed a step and drawn a chunk at a time from the
 * top, one of them each frame, so however long or hostile a body the page stays responsive.
 */
export const MarkdownBody = memo(function MarkdownBody({ text }: { text: string }) {
  const palette = usePalette();
  const navigate = useNavigate();
  const scale = useTextScale();
  const [state, setState] = useState({ text, steps: 1, count: 0 });
  // A new text starts again from its first chunk.
  const current = state.text === text ? state : { text, steps: 1, count: 0 };
  if (state.text !== text) setState(current);
  const document = useMemo(() => markdownDocument(text, current.steps), [text, current.steps]);
  const { blocks, sizes, complete, definitions } = document;
  const count = current.count || chunkEnd(sizes, 0);

  useEffect(() => {
    if (count >= blocks.length && complete) return;
    const frame = requestAnimationFrame(() =>
      setState((now) => {
        if (now.text !== text) return now;
        const drawn = now.count || chunkEnd(sizes, 0);
        return drawn < blocks.length
          ? { ...now, count: chunkEnd(sizes, drawn) }
          : { ...now, count: drawn, steps: now.steps + 1 };
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [text, blocks, sizes, complete, count]);

  const ctx = useMemo<RenderContext>(
    () => ({
      palette,
      quoted: false,
      definitions,
      gap: markdownSpace.block,
      scale,
      onLink: (address) => void openLink(navigate, address),
    }),
    [palette, definitions, navigate, scale],
  );
  if (blocks.length === 0) return null;
  return (
    <View style={{ alignSelf: 'stretch' }}>
      {blocks.slice(0, count).map((node, i) => (
        <Block key={i} node={node} ctx={ctx} index={i} />
      ))}
    </View>
  );
});

// A little of every construct the parser knows, for warming it up, a few constructs a step: the
// first use of each compiles its code. One sample of them all held the page for 280 ms at a
// phone's speed; these take up to about 100 ms each (more in all, for the work each parse sets up).
const WARM_UP_PIECES = [
  '段落',
  '# 标题 *一*\n\n段落里有**粗体**、_斜体_、~~删除~~、`代码`。',
  '[链接](https://example.com)和 https://example.com 。',
  '- 要点\n- [x] 完成\n\n1. 第一\n2. 第二',
  '> 引用\n\n---',
  '| 列 | 值 |\n| --- | ---: |\n| 甲 | 1 |',
  '```ts\nconst one = 1;\n```',
  '![图](https://example.com/a.png)[^1]\n\n[^1]: 注',
];

// The grammars most of the academy's articles use are compiled first: an article opened before the
// warm-up is through most likely needs one of them.
const WARM_FIRST = ['typescript', 'python', 'bash', 'sql', 'javascript', 'json', 'yaml', 'go'];
// Each of these takes several times as long to compile as any other; they come last.
const WARM_LAST = ['css', 'java'];

/**
 * The steps that warm up the parser and the highlighter, each short: small samples parsed, then
 * each grammar compiled. Run in quiet moments, they spare the first body drawn the compiling of
 * their code and grammars; nothing they make is kept.
 */
export function warmUpSteps(): (() => void)[] {
  const languages = shippedLanguages();
  const first = WARM_FIRST.filter((language) => languages.includes(language));
  const last = WARM_LAST.filter((language) => languages.includes(language));
  const rest = languages.filter(
    (language) => !first.includes(language) && !last.includes(language),
  );
  return [
    ...WARM_UP_PIECES.map((piece) => () => void parseMarkdown(piece)),
    ...[...first, ...rest, ...last].map((language) => () => void highlightCode('x = 1', language)),
  ];
}
