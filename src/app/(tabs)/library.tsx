import { useEffect } from 'react';

import { LibraryScreen } from '@/features/library/library-screen';

/**
 * The library tab. The reader's route is a chunk of its own: fetched while the shelf is up, it is
 * ready when a book is tapped, and the reader opens in the same pass instead of after a fallback.
 */
export default function LibraryRoute() {
  useEffect(() => {
    void import('@/app/library/weapons/[id]').catch(() => {});
  }, []);
  return <LibraryScreen />;
}
