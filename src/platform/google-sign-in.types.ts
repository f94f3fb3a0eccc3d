/** The outcome of an interactive Google sign-in: null when the learner cancelled. */
export type GoogleSignInResult = { readonly idToken: string | null } | null;
