// What other families use of growth: the home screen's dashboard card and the reflection sheet.
export { GrowthDashboardCard } from '@/features/growth/growth-dashboard-card';
export { showGrowthFeedbackDialog } from '@/features/growth/growth-feedback-sheet';
