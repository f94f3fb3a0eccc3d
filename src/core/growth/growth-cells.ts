import { atom } from 'jotai';

import { ApiClient } from '@/core/api/api-client';
import { queryCell } from '@/core/cells/query-cell';
import { GrowthRepository } from '@/core/growth/growth-repository';

export const growthKeys = { dashboard: ['growthDashboard'] as const };

export const growthRepositoryProvider = atom(() => new GrowthRepository(new ApiClient()));

/** Kept for the run: a submitted reflection does not reload it. */
export const growthDashboardProvider = queryCell(growthKeys.dashboard, ({ get }) =>
  get(growthRepositoryProvider).getDashboard(),
);
