import { memo } from 'react';
import { View, type Insets } from 'react-native';

import { AppCover } from '@/shared/widgets/app-cover';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';
import { AudioMiniPlayer, VideoBlock } from '@/shared/widgets/content/media-blocks';

export interface ContentRendererProps {
  /** "video", "audio" and "image" as written; any other value (even "Video") is an article. */
  contentType: string;
  title: string;
  articleBody?: string | null;
  mediaUrl?: string | null;
  /** Used by the audio player only. */
  coverUrl?: string | null;
  margin?: Insets;
}

const MEDIA_TYPES: readonly string[] = ['video', 'audio', 'image'];

/** Whether an item of `contentType` is drawn as an article (a markdown body). */
export const isArticle = (contentType: string): boolean => !MEDIA_TYPES.includes(contentType);

function content({ contentType, title, articleBody, mediaUrl, coverUrl }: ContentRendererProps) {
  switch (contentType) {
    case 'video':
      return <VideoBlock address={mediaUrl ?? ''} />;
    case 'audio':
      return <AudioMiniPlayer address={mediaUrl ?? ''} title={title} coverUrl={coverUrl} />;
    case 'image':
      return (
        <AppCover alt={title} imageUrl={mediaUrl ?? undefined} aspectRatio={16 / 9} radius={12} />
      );
    default:
      return <MarkdownBody text={articleBody ?? ''} />;
  }
}

/**
 * One content item drawn by its content type, compared exactly. It is drawn again only when a
 * prop changes, not with every update of the screen around it.
 */
export const ContentRenderer = memo(function ContentRenderer(props: ContentRendererProps) {
  const m = props.margin;
  return (
    <View
      testID="content-renderer"
      style={{
        marginTop: m?.top ?? 0,
        marginLeft: m?.left ?? 0,
        marginRight: m?.right ?? 0,
        marginBottom: m?.bottom ?? 0,
      }}
    >
      {content(props)}
    </View>
  );
});
