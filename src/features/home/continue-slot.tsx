// The home's continue card; a browser fetches its code only for a learner (continue-slot.web.tsx).
export { ContinueCard as ContinueSlot } from '@/features/home/continue-card';
