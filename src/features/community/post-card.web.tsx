import { createElement, memo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { CommunityPost } from '@/core/community/community-post';
import {
  argb,
  AVATAR_GRADIENTS,
  useAppTheme,
  usePalette,
  withOpacity,
  type TypeStyleName,
} from '@/design/theme';
import { radius } from '@/design/tokens';
import { partStyles } from '@/features/community/community-views';
import { cardStyles } from '@/features/community/post-card-styles';
import { linkProps } from '@/navigation/link';
import { formatCompactCount, formatRelativeTime } from '@/shared/format/community-format';
import { firstGlyph, stableIndex } from '@/shared/format/strings';
import { AppCover } from '@/shared/widgets/app-cover';
import { BOTTOM_RIGHT, gradientCss, TOP_LEFT } from '@/shared/widgets/gradient.web';
import { glyphOf, type IconName } from '@/shared/widgets/icon-glyphs';
import { Tappable } from '@/shared/widgets/tappable';
import { textStyle, type Weight } from '@/shared/widgets/text';
import { useTextScale } from '@/shared/widgets/text-scale';

const AVATAR_SIZE = 22;
const FIGURE_ICON_SIZE = 15;

/**
 * One post of the feed, drawn as the shared card draws it, but with its insides as plain elements
 * that carry the very class names and inline styles the browser's View and Text would give them.
 * A search keystroke refills every row on screen with another post, and most of that redraw was
 * the views' own work (hooks, responder wiring, a locale and a text context for every text),
 * which a card's insides do not use: they take no touches, layout callbacks or refs. The tap
 * target stays a Tappable, so pressing, focus and the card's name are the shared ones.
 */
export const PostCard = memo(function PostCard({
  post,
  onOpen,
}: {
  post: CommunityPost;
  onOpen: (postId: string) => void;
}) {
  const theme = useAppTheme();
  const palette = usePalette();
  const scale = useTextScale();
  // The type styles Text would give each of these texts.
  const type = (
    name: TypeStyleName,
    weight?: Weight,
    color = palette.onSurface,
    numeric = false,
  ) => {
    const step = theme.type[name];
    const fontSize = step.fontSize * scale;
    return textStyle(
      weight ?? (numeric ? '700' : step.fontWeight),
      numeric,
      fontSize,
      color,
      numeric ? palette.numericStyle.letterSpacing : step.letterSpacing,
      step.lineHeight ? Math.round(step.lineHeight * fontSize) : undefined,
      undefined,
    );
  };
  const author = type('bodySmall', '700');
  const chip = type('captionSmall', '600', palette.primary);
  const time = type('captionSmall', '400', palette.textSecondary);
  const title = type('titleSmall', '700');
  const body = type('bodySmall', undefined, palette.textSecondary);
  const figure = type('caption', undefined, palette.textSecondary, true);
  // The avatar's glyph has a size of its own, so no line height, and is centred.
  const glyph = textStyle(
    '700',
    false,
    Math.round(AVATAR_SIZE * 0.44) * scale,
    palette.onMedia,
    theme.type.bodyMedium.letterSpacing,
    undefined,
    'center',
  );

  const cover = post.mediaUrl !== null && post.mediaUrl.trim() !== '' ? post.mediaUrl : null;
  const [from, to] = AVATAR_GRADIENTS[stableIndex(post.authorName, AVATAR_GRADIENTS.length)];
  const stat = (icon: IconName, count: number, tint: string) =>
    view(
      partStyles.stat,
      icon,
      figureIcon(icon, tint),
      text(figure, undefined, formatCompactCount(count)),
    );
  return (
    <Tappable
      // Named by what it shows, in reading order: author line, title, body, figures.
      {...linkProps(`/community/posts/${post.id}`, () => onOpen(post.id))}
      style={cardStyles.card}
      testID="post-card"
    >
      {view(
        cardStyles.meta,
        'meta',
        view(
          [
            partStyles.avatar,
            AVATAR_FRAME,
            {
              backgroundImage: gradientCss([argb(from), argb(to)], TOP_LEFT, BOTTOM_RIGHT),
            } as ViewStyle,
          ],
          'avatar',
          text(glyph, undefined, firstGlyph(post.authorName)),
        ),
        text(author, cardStyles.author, post.authorName, 1, 'author'),
        post.category !== null
          ? view(
              [partStyles.chip, { backgroundColor: withOpacity(palette.primary, 0.12) }, undefined],
              'chip',
              text(chip, undefined, post.category, 1),
            )
          : null,
        view(cardStyles.spacer, 'spacer'),
        text(time, undefined, formatRelativeTime(post.createdAt), undefined, 'time'),
      )}
      {view(
        cardStyles.content,
        'content',
        view(
          cardStyles.texts,
          'texts',
          text(title, undefined, post.title, 2, 'title'),
          text(body, undefined, post.body, 3, 'body'),
        ),
        cover !== null ? (
          <View key="cover" style={cardStyles.cover}>
            <AppCover alt={post.title} imageUrl={cover} aspectRatio={1} radius={radius.badge} />
          </View>
        ) : null,
      )}
      {view(
        cardStyles.stats,
        'stats',
        stat('arrow-upward', post.likeCount, palette.primary),
        stat('chat-bubble-outline', post.commentCount, palette.textSecondary),
        stat('bookmark-border', post.favoriteCount, palette.textSecondary),
        stat('check-circle', post.practicedCount, palette.success),
      )}
    </Tappable>
  );
});

// As the avatar sets its frame.
const AVATAR_FRAME = { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 };

// In the browser build StyleSheet is also the resolver the views use: styles in, class names and
// an inline style out.
type Resolved = readonly [className: string | undefined, style: object | undefined];
const resolve = StyleSheet as unknown as (style: unknown) => Resolved;

// The browser build's base styles of View and Text, copied from react-native-web 0.21.4
// (exports/View and exports/Text, `view$raw`, `text$raw`, `textOneLine`, `textMultiLine`): the
// library keeps them private, and a class name is made from the style's name and content, so a copy
// under the same names compiles to the very classes its views carry and the card's elements look and
// measure as a View and a Text would. After an upgrade of react-native-web, compare them with its
// new ones; the browser test holds the two cards equal and fails on a drift.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  noPointer: { pointerEvents: 'none' },
} as Record<string, object>);

// Registered styles resolve the same every time, so their results are kept by identity; a text's
// type style is registered too (see Text).
const keptViews = new WeakMap<object, Resolved>();
const keptTexts = new WeakMap<object, Map<object | undefined, Map<number | undefined, Resolved>>>();

/** A View's element: its style as View resolves it. */
function view(style: ViewStyle | readonly unknown[], key: string, ...children: ReactNode[]) {
  let out = keptViews.get(style);
  if (!out) {
    out = resolve([[base.view$raw, false, style], undefined]);
    // An array holds styles made while drawing; only a registered style is kept.
    if (!Array.isArray(style)) keptViews.set(style, out);
  }
  return createElement('div', { key, className: out[0], style: out[1] }, ...children);
}

/** A Text's element (one not inside another text): its styles as Text resolves them. */
function text(
  type: TextStyle,
  own: TextStyle | undefined,
  content: string,
  numberOfLines?: number,
  key?: string,
) {
  let byOwn = keptTexts.get(type);
  if (!byOwn) keptTexts.set(type, (byOwn = new Map()));
  let byLines = byOwn.get(own);
  if (!byLines) byOwn.set(own, (byLines = new Map()));
  let out = byLines.get(numberOfLines);
  if (!out) {
    const many = numberOfLines !== undefined && numberOfLines > 1;
    out = resolve([
      [
        many && { WebkitLineClamp: numberOfLines },
        base.text$raw,
        numberOfLines === 1 && base.textOneLine,
        many && base.textMultiLine,
        [type, own],
      ],
      undefined,
    ]);
    byLines.set(numberOfLines, out);
  }
  return createElement('div', { key, dir: 'auto', className: out[0], style: out[1] }, content);
}

const FIGURE_ICON_BOX = { width: FIGURE_ICON_SIZE, height: FIGURE_ICON_SIZE };
let figureIconBox: Resolved | undefined;

/** The figures' icon, as Icon draws it: a box that takes no touches around the glyph's outline. */
function figureIcon(name: IconName, color: string) {
  const [className, style] = (figureIconBox ??= resolve([
    [base.view$raw, false, [FIGURE_ICON_BOX, undefined]],
    base.noPointer,
  ]));
  const d = glyphOf(name);
  return createElement(
    'div',
    { key: 'icon', className, style },
    createElement(
      'svg',
      {
        width: FIGURE_ICON_SIZE,
        height: FIGURE_ICON_SIZE,
        viewBox: '0 0 512 512',
        'aria-hidden': true,
        focusable: false,
      },
      d ? createElement('path', { d, fill: color }) : null,
    ),
  );
}
