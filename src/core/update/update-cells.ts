import { atom } from 'jotai';

import { UPDATE_MANIFEST_URL } from '@/config/build-config';
import { UpdateRepository } from '@/core/update/update-repository';

export const updateKeys = { available: ['availableUpdate'] as const };

export const updateRepositoryProvider = atom(() => new UpdateRepository(UPDATE_MANIFEST_URL));

export const availableUpdateProvider = atom((get) => {
  const repository = get(updateRepositoryProvider);
  return { queryKey: updateKeys.available, queryFn: () => repository.checkForUpdate() };
});
