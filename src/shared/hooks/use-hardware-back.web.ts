/** Browsers have no back key of the app's own: their Back goes through the history. */
export function useHardwareBack(_action: (() => void) | null): void {}
