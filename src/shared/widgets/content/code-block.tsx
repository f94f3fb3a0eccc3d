import type { ElementContent } from 'hast';
import { memo, useMemo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
  type TextStyle,
} from 'react-native';

import { usePalette } from '@/design/theme';
import { monospace, radius, space } from '@/design/tokens';
import { useCopyFeedback } from '@/shared/hooks/use-copy-feedback';
import { useFocusRing } from '@/shared/hooks/use-focus-ring';
import { Announcement } from '@/shared/widgets/announcement';
import { codeColours, codeFontStyle, type CodeColours } from '@/shared/widgets/content/code-theme';
import { highlightCodeOnce } from '@/shared/widgets/content/highlight';
import { Icon } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';
import { useTextScale } from '@/shared/widgets/text-scale';
import { touchTargetProps } from '@/shared/widgets/touch-target';

/** What the block shows: blank lines around the code go, indentation of its first line stays. */
export function displayedCode(raw: string): string {
  return raw.replace(/^(?:[ \t]*\r?\n)+/, '').trimEnd();
}

interface Run {
  text: string;
  colour: string | undefined;
  font: 'italic' | 'bold' | undefined;
}

/**
 * The token tree as runs of one colour and face, neighbours of the same style merged: one text
 * element per run instead of one per token and nesting level.
 */
export function codeRuns(
  nodes: readonly ElementContent[],
  colours: CodeColours,
  inherited: Omit<Run, 'text'> = { colour: undefined, font: undefined },
  out: Run[] = [],
): Run[] {
  for (const node of nodes) {
    if (node.type === 'text') {
      const last = out[out.length - 1];
      if (last && last.colour === inherited.colour && last.font === inherited.font) {
        last.text += node.value;
      } else {
        out.push({ text: node.value, ...inherited });
      }
    } else if (node.type === 'element') {
      const classes = (node.properties?.className as string[] | undefined) ?? [];
      codeRuns(
        node.children,
        colours,
        {
          colour: colours.colourOf(classes) ?? inherited.colour,
          font: codeFontStyle(classes) ?? inherited.font,
        },
        out,
      );
    }
  }
  return out;
}

function renderRuns(runs: readonly Run[]): ReactNode[] {
  return runs.map((run, i) =>
    run.colour === undefined && run.font === undefined ? (
      run.text
    ) : (
      <RNText
        key={i}
        style={{
          color: run.colour,
          fontStyle: run.font === 'italic' ? 'italic' : undefined,
          fontWeight: run.font === 'bold' ? '700' : undefined,
        }}
      >
        {run.text}
      </RNText>
    ),
  );
}

const HighlightedCode = memo(function HighlightedCode({
  code,
  language,
  dark,
  scale,
}: {
  code: string;
  language: string | null | undefined;
  dark: boolean;
  scale: number;
}) {
  const colours = codeColours(dark);
  const runs = useMemo(() => {
    const tree = highlightCodeOnce(code, language);
    return tree ? codeRuns(tree.children as ElementContent[], colours) : null;
  }, [code, language, colours]);
  const style: TextStyle = {
    fontFamily: monospace,
    fontSize: 14 * scale,
    lineHeight: 21 * scale,
    color: colours.text,
  };
  return (
    <RNText style={[style, WEB_NO_WRAP]} testID="code-text">
      {runs ? renderRuns(runs) : code}
    </RNText>
  );
});

// Long lines scroll sideways instead of wrapping.
const WEB_NO_WRAP = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

/** A fenced code block: coloured by its language, sideways scrolling, with a copy button. */
export function CodeBlock({ code, language }: { code: string; language?: string | null }) {
  const palette = usePalette();
  const ring = useFocusRing();
  const colours = codeColours(palette.dark);
  const { copied, copy } = useCopyFeedback(code);
  const scale = useTextScale();

  const text = useMemo(() => displayedCode(code), [code]);
  return (
    <View style={[styles.block, { backgroundColor: colours.background }]}>
      {/* Takes a Tab stop, so the keyboard can scroll a long line into view. */}
      <ScrollView
        horizontal
        focusable
        showsHorizontalScrollIndicator
        contentContainerStyle={styles.code}
      >
        <HighlightedCode code={text} language={language} dark={palette.dark} scale={scale} />
      </ScrollView>
      <Pressable
        onPress={copy}
        accessibilityRole="button"
        accessibilityLabel={copied ? '已复制' : '复制'}
        {...touchTargetProps()}
        hitSlop={{ top: CHIP_INSET, bottom: 14, left: 10, right: CHIP_INSET }}
        style={(state) => [
          styles.chip,
          { backgroundColor: colours.background, opacity: state.pressed ? 0.6 : 1 },
          ring(state),
        ]}
      >
        <Icon name={copied ? 'check' : 'content-copy'} size={14} color={colours.text} />
        <Text variant="captionSmall" color={colours.text}>
          {copied ? '已复制' : '复制'}
        </Text>
      </Pressable>
      <Announcement text={copied ? '已复制' : ''} />
    </View>
  );
}

const CHIP_INSET = space[1.5];
const CHIP_HEIGHT = 24;

const styles = StyleSheet.create({
  // Not clipped: the copy chip's hit area reaches beyond its drawn edge.
  block: { marginVertical: space[2.5], borderRadius: radius.card },
  // The first line starts below the copy chip, so the chip never hides code.
  code: { padding: space[4], paddingTop: CHIP_INSET + CHIP_HEIGHT + space[2] },
  chip: {
    position: 'absolute',
    top: CHIP_INSET,
    right: CHIP_INSET,
    height: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[2],
    borderRadius: radius.badge,
  },
});
