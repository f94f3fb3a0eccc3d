import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';

import { UPDATE_MANIFEST_URL } from '@/config/build-config';
import { UpdateRepository } from '@/core/update/update-repository';

const ROOT = ['update'] as const;

export const updateKeys = { root: ROOT, available: [...ROOT, 'available'] as const };

export const updateRepositoryProvider = atom(() => new UpdateRepository(UPDATE_MANIFEST_URL));

export const availableUpdateProvider = atom((get) => {
  const repository = get(updateRepositoryProvider);
  return queryOptions({
    queryKey: updateKeys.available,
    queryFn: () => repository.checkForUpdate(),
  });
});
