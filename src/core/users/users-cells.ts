import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api-cells';
import { UsersRepository } from '@/core/users/users-repository';

export const usersKeys = { me: ['currentUser'] as const };

export const usersRepositoryProvider = atom((get) => new UsersRepository(get(apiClientProvider)));

export const currentUserProvider = atom((get) => {
  const repository = get(usersRepositoryProvider);
  return { queryKey: usersKeys.me, queryFn: () => repository.me() };
});
