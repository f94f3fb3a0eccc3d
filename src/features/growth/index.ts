// What other families use of growth: the home screen's dashboard card and the reflection sheet.
export { GrowthDashboardCard } from '@/features/growth/growth-dashboard-card';
export {
  preloadGrowthFeedback,
  showGrowthFeedbackDialog,
} from '@/features/growth/reflection-sheet';
