import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAuthState } from '@/core/auth/auth-cells';
import { isSignedIn } from '@/core/auth/auth-state';
import { useCell } from '@/core/cells/cell';
import { draftKind, useDraft } from '@/core/cells/drafts';
import { postDetailProvider, useAddComment, useReact } from '@/core/community/community-cells';
import type { ReactionType } from '@/core/community/community-repository';
import type { PostComment, PostDetail } from '@/core/community/post-detail';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { buildCommentNodes, type CommentNode } from '@/features/community/comment-nodes';
import { CommentTile } from '@/features/community/comment-tile';
import { Composer } from '@/features/community/composer';
import { PlaybookSections } from '@/features/community/playbook-sections';
import { CommentsHeader, InteractionBar, PostHeader } from '@/features/community/post-header';
import { useNavigate } from '@/navigation/navigation';
import { AppCover } from '@/shared/widgets/app-cover';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';
import { Notice } from '@/shared/widgets/notice';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';
import type { TextFieldHandle } from '@/shared/widgets/text-field';

export const SIGN_IN_NOTICE = '登录后才能评论、点赞';

/** The notice a guest gets for commenting or reacting; it stays until they act or leave. */
function SignInNotice({ onSignIn }: { onSignIn: () => void }) {
  return (
    <View pointerEvents="box-none" style={styles.noticeRow}>
      <Notice message={SIGN_IN_NOTICE} action={{ label: '登录', onPress: onSignIn }} />
    </View>
  );
}

/** Everything above the thread: header, cover, body, playbook, reactions and the comment count. */
function PostBody({ post, onReact }: { post: PostDetail; onReact: (type: ReactionType) => void }) {
  const palette = usePalette();
  const cover = post.mediaUrl !== null && post.mediaUrl.trim() !== '' ? post.mediaUrl : null;
  return (
    <View style={styles.body}>
      <PostHeader post={post} />
      {cover !== null ? (
        <AppCover alt={post.title} imageUrl={cover} aspectRatio={16 / 9} radius={radius.cover} />
      ) : null}
      <MarkdownBody text={post.body} />
      {post.playbookDetails !== null ? (
        <PlaybookSections details={post.playbookDetails} cases={post.cases} />
      ) : null}
      <InteractionBar post={post} onReact={onReact} />
      <View style={[styles.hairline, { backgroundColor: palette.separator }]} />
      <CommentsHeader count={post.comments.length} />
    </View>
  );
}

function NoComments() {
  const palette = usePalette();
  return (
    <Text color={palette.textSecondary} align="center" style={styles.noComments}>
      还没有评论，来抢沙发
    </Text>
  );
}

const keyOf = (node: CommentNode) => node.comment.id;

interface CommentDraft {
  readonly text: string;
  /** The comment the text answers; none for a comment on the post. */
  readonly replyTo: { readonly id: string; readonly name: string } | null;
}

/** The comment or reply being written on a post, kept until it is sent. */
export const commentDraft = draftKind<CommentDraft>('comment', { text: '', replyTo: null });

/** One post with its thread and the composer for comments and replies. */
export function PostDetailScreen({ postId }: { postId: string }) {
  const navigate = useNavigate();
  const signedIn = isSignedIn(useAuthState());
  const post = useCell(postDetailProvider(postId));
  const addComment = useAddComment(postId);
  const sendReaction = useReact(postId).mutate;

  const draft = useDraft(commentDraft, postId);
  const { text, replyTo } = draft.value;
  const { set: setDraft, clear: clearDraft } = draft;
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const [notice, setNotice] = useState(false);
  const input = useRef<TextFieldHandle>(null);
  // Two sends in one frame must not both pass before the button shows it is busy.
  const sending = useRef(false);

  const ensureLoggedIn = useCallback(() => {
    if (signedIn) return true;
    setNotice(true);
    return false;
  }, [signedIn]);

  const setText = useCallback(
    (next: string) => setDraft((current) => ({ ...current, text: next })),
    [setDraft],
  );
  const startReply = useCallback(
    (comment: PostComment) => {
      setDraft((current) => ({
        ...current,
        replyTo: { id: comment.id, name: comment.authorName },
      }));
      input.current?.focus();
    },
    [setDraft],
  );
  const cancelReply = useCallback(
    () => setDraft((current) => ({ ...current, replyTo: null })),
    [setDraft],
  );
  const toggle = useCallback((commentId: string) => {
    setCollapsed((current) => {
      const next = new Set(current);
      if (!next.delete(commentId)) next.add(commentId);
      return next;
    });
  }, []);

  const submit = () => {
    const body = text.trim();
    if (body === '' || sending.current || addComment.isPending) return;
    if (!ensureLoggedIn()) return;
    sending.current = true;
    // Sent, the draft goes (also when the learner has left meanwhile). A failure keeps the text
    // and the reply target; it goes to the error report, not the screen.
    addComment
      .mutateAsync({ text: body, parentCommentId: replyTo?.id ?? null })
      .then(clearDraft, () => {})
      .finally(() => {
        sending.current = false;
      });
  };

  const onReact = useCallback(
    (type: ReactionType) => {
      if (!ensureLoggedIn()) return;
      sendReaction(type);
    },
    [ensureLoggedIn, sendReaction],
  );

  const data = post.data;
  const nodes = useMemo(() => (data ? buildCommentNodes(data, collapsed) : []), [data, collapsed]);
  const header = useMemo(
    () => (data ? <PostBody post={data} onReact={onReact} /> : null),
    [data, onReact],
  );
  const renderItem: ListRenderItem<CommentNode> = useCallback(
    ({ item }) => <CommentTile node={item} onReply={startReply} onToggle={toggle} />,
    [startReply, toggle],
  );

  return (
    <Screen
      title="帖子详情"
      pageTitle={data?.title}
      keyboard
      column="article"
      cell={post}
      errorPrefix="加载帖子失败："
      bottomBar={() => (
        <>
          {notice && !signedIn ? <SignInNotice onSignIn={() => navigate.go('/login')} /> : null}
          <Composer
            ref={input}
            text={text}
            onChangeText={setText}
            replyToName={replyTo?.name ?? null}
            onCancelReply={cancelReply}
            submitting={addComment.isPending}
            onSubmit={submit}
          />
        </>
      )}
    >
      {(shown, edges) => (
        <FlatList
          data={nodes}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={shown.comments.length === 0 ? NoComments : null}
          style={styles.fill}
          contentContainerStyle={[styles.list, { paddingBottom: edges.bottom }]}
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          testID="post-detail-list"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: space[4] },
  body: { gap: space[4], paddingTop: space[2], paddingBottom: space[2] },
  hairline: { height: StyleSheet.hairlineWidth },
  noComments: { paddingVertical: space[8] },
  noticeRow: { paddingHorizontal: space[4], paddingBottom: space[2], alignItems: 'center' },
});
