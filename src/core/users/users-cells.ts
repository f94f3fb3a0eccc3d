import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api-cells';
import { UsersRepository } from '@/core/users/users-repository';

const ROOT = ['users'] as const;

export const usersKeys = { root: ROOT, me: [...ROOT, 'me'] as const };

export const usersRepositoryProvider = atom((get) => new UsersRepository(get(apiClientProvider)));

export const currentUserProvider = atom((get) => {
  const repository = get(usersRepositoryProvider);
  return queryOptions({ queryKey: usersKeys.me, queryFn: () => repository.me() });
});
