import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { activeProvider } from '@/core/leaderboard/leaderboard-cells';
import type { Board } from '@/core/leaderboard/leaderboard-result';
import { contentWidth, space } from '@/design/tokens';
import { BoardView } from '@/features/leaderboard/board-view';
import { AppSegmentedControl } from '@/shared/widgets/app-segmented-control';
import { CellView } from '@/shared/widgets/cell-view';
import { Screen } from '@/shared/widgets/screen';

const BOARD_SEGMENTS: readonly (readonly [Board, string])[] = [
  ['growth', '成长值'],
  ['works', '作品'],
  ['referrals', '推广'],
];

/** The academy's three boards, one at a time; each is fetched once and then kept. */
export function LeaderboardScreen() {
  // Starts on growth every time the screen opens.
  const [board, setBoard] = useState<Board>('growth');
  const active = useCell(activeProvider(board));

  const body = (
    <CellView cell={active} errorPrefix="加载排行榜失败：" loadingLabel="加载排行榜">
      {(result) => <BoardView key={board} result={result} />}
    </CellView>
  );

  return (
    <Screen title="排行榜" background="grouped">
      <View style={styles.segments}>
        <AppSegmentedControl segments={BOARD_SEGMENTS} selected={board} onChange={setBoard} />
      </View>
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  segments: {
    paddingHorizontal: space[4],
    paddingTop: space[2],
    width: '100%',
    maxWidth: contentWidth.feed,
    alignSelf: 'center',
  },
});
