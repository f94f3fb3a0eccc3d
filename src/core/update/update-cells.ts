import { atom } from 'jotai';

import { UPDATE_MANIFEST_URL } from '@/core/api/config';
import { queryCell } from '@/core/cells/query-cell';
import { UpdateRepository } from '@/core/update/update-repository';

export const updateKeys = { available: ['availableUpdate'] as const };

export const updateRepositoryProvider = atom(() => new UpdateRepository(UPDATE_MANIFEST_URL));

export const availableUpdateProvider = queryCell(updateKeys.available, ({ get }) =>
  get(updateRepositoryProvider).checkForUpdate(),
);
