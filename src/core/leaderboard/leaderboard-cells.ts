import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api-cells';
import type { QueryCell } from '@/core/cells/cell';
import { LeaderboardRepository } from '@/core/leaderboard/leaderboard-repository';
import type { Board, LeaderboardResult } from '@/core/leaderboard/leaderboard-result';

const ROOT = ['leaderboard'] as const;

export const leaderboardKeys = {
  root: ROOT,
  board: (board: Board) => [...ROOT, board] as const,
};

export const leaderboardRepositoryProvider = atom(
  (get) => new LeaderboardRepository(get(apiClientProvider)),
);

// Each board is fetched the first time its segment shows and then kept: nothing refreshes it.
const boardCell = (board: Board): QueryCell<LeaderboardResult> =>
  atom((get) => {
    const repository = get(leaderboardRepositoryProvider);
    return queryOptions({
      queryKey: leaderboardKeys.board(board),
      queryFn: () => repository.board(board),
    });
  });

export const growthBoardProvider = boardCell('growth');
export const worksBoardProvider = boardCell('works');
export const referralsBoardProvider = boardCell('referrals');

const boardCells: Readonly<Record<Board, QueryCell<LeaderboardResult>>> = {
  growth: growthBoardProvider,
  works: worksBoardProvider,
  referrals: referralsBoardProvider,
};

/** The cell of the selected board. */
export function activeProvider(board: Board): QueryCell<LeaderboardResult> {
  return boardCells[board];
}
