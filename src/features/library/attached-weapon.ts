import { useAtomValue } from 'jotai';

import { attachedWeaponProvider } from '@/core/library/library-cells';
import type { MentalWeapon } from '@/core/library/mental-weapon';

/** The record a book card attached for this id, if any. */
export function useAttachedWeapon(id: string): MentalWeapon | null {
  const attached = useAtomValue(attachedWeaponProvider);
  return attached !== null && attached.id === id ? attached : null;
}
