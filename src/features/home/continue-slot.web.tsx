import { lazy, Suspense, useState, type ComponentProps } from 'react';

import { radius } from '@/design/tokens';
import { loadContinueCard, loadedContinueCard } from '@/features/home/home-prefetch';
import { Shimmer } from '@/shared/widgets/skeleton';

const LazyCard = lazy(() =>
  loadContinueCard().then((module) => ({ default: module.ContinueCard })),
);

// The continue card's height, held by its loading look; the card itself is not imported here so
// that its code stays in its own chunk.
const CARD_HEIGHT = 104;

/**
 * Only a learner sees the continue card, so a guest's first visit does not download it. A
 * learner's start fetches it with the home's first loads (see prefetchHome), so it is usually in
 * before the home draws, and draws at once.
 */
export function ContinueSlot(props: ComponentProps<typeof LazyCard>) {
  const [card] = useState(loadedContinueCard);
  if (card) return <card.ContinueCard {...props} />;
  return (
    // The card's own loading look, of its height, while its code comes.
    <Suspense fallback={<Shimmer height={CARD_HEIGHT} radius={radius.chip} />}>
      <LazyCard {...props} />
    </Suspense>
  );
}
