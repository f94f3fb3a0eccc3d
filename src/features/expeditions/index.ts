// What other parts of the app use of expeditions: the community tab and the two screens.
export { ExpeditionDetailScreen } from '@/features/expeditions/expedition-detail-screen';
export { ExpeditionsScreen } from '@/features/expeditions/expeditions-screen';
export { ExpeditionsTab } from '@/features/expeditions/expeditions-tab';
