import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';

import { apiClientProvider } from '@/core/api/api-cells';
import { LibraryRepository } from '@/core/library/library-repository';
import type { MentalWeapon } from '@/core/library/mental-weapon';

const ROOT = ['library'] as const;

export const libraryKeys = {
  root: ROOT,
  weapons: [...ROOT, 'weapons'] as const,
  prompts: [...ROOT, 'prompts'] as const,
};

export const libraryRepositoryProvider = atom(
  (get) => new LibraryRepository(get(apiClientProvider)),
);

/** Fetched once per run: nothing in the app reloads the library. */
export const weaponsProvider = atom((get) => {
  const repository = get(libraryRepositoryProvider);
  return queryOptions({ queryKey: libraryKeys.weapons, queryFn: () => repository.listWeapons() });
});

export const promptsProvider = atom((get) => {
  const repository = get(libraryRepositoryProvider);
  return queryOptions({ queryKey: libraryKeys.prompts, queryFn: () => repository.listPrompts() });
});

/** The first item with that id, in list order; null when the list has none. */
export function findWeapon(weapons: readonly MentalWeapon[], id: string): MentalWeapon | null {
  return weapons.find((weapon) => weapon.id === id) ?? null;
}

/**
 * The reader's item when it is opened by path alone: picked from the weapons list, which it waits
 * for and shares, with no request of its own. Loading and failure are the list's.
 */
export function useWeaponById(
  id: string,
  { enabled = true }: { enabled?: boolean } = {},
): UseQueryResult<MentalWeapon | null> {
  const weapons = useAtomValue(weaponsProvider);
  return useQuery({
    ...weapons,
    select: (list: MentalWeapon[]) => findWeapon(list, id),
    enabled,
  });
}

/**
 * The record a book card hands to the reader it opens, as the route's attached value: the router
 * carries only strings. The reader takes it only for the id in its path.
 */
export const attachedWeaponProvider = atom<MentalWeapon | null>(null);
