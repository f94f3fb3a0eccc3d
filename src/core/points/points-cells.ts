import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { useCallback } from 'react';

import { apiClientProvider } from '@/core/api/api-cells';
import { reloadCells } from '@/core/cells/reload';
import { PointsRepository } from '@/core/points/points-repository';

const ROOT = ['points'] as const;

export const pointsKeys = {
  root: ROOT,
  balance: [...ROOT, 'balance'] as const,
  ledger: [...ROOT, 'ledger'] as const,
};

export const pointsRepositoryProvider = atom((get) => new PointsRepository(get(apiClientProvider)));

/** The balance; other screens (the profile) read this same cell. */
export const pointsBalanceProvider = atom((get) => {
  const repository = get(pointsRepositoryProvider);
  return queryOptions({ queryKey: pointsKeys.balance, queryFn: () => repository.balance() });
});

export const pointsLedgerProvider = atom((get) => {
  const repository = get(pointsRepositoryProvider);
  return queryOptions({ queryKey: pointsKeys.ledger, queryFn: () => repository.ledger() });
});

/**
 * The points screen's pull-to-refresh: reloads the balance and the ledger, and settles when the
 * new ledger has loaded, or fails at its first failed attempt. It does not wait for the balance.
 */
export function useRefreshPoints(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: pointsKeys.balance });
    return reloadCells(queryClient, pointsKeys.ledger);
  }, [queryClient]);
}
