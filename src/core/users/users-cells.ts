import { atom } from 'jotai';

import { ApiClient } from '@/core/api/api-client';
import { queryCell } from '@/core/cells/query-cell';
import { UsersRepository } from '@/core/users/users-repository';

export const usersKeys = { me: ['currentUser'] as const };

export const usersRepositoryProvider = atom(() => new UsersRepository(new ApiClient()));

export const currentUserProvider = queryCell(usersKeys.me, ({ get }) =>
  get(usersRepositoryProvider).me(),
);
