// Values the schema's CHECK constraints hold, shared by the areas that store them and the seed.

export const achievementTypes = ['mvp', 'content', 'income', 'custom'] as const;
export type AchievementType = (typeof achievementTypes)[number];

export const applicationOutcomes = ['pending', 'approved', 'rejected'] as const;
export type ApplicationOutcome = (typeof applicationOutcomes)[number];
