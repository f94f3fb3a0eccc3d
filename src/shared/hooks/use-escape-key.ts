/** Phones have no Escape key; the back key is handled where it applies. */
export function useEscapeKey(_onEscape: (() => void) | null): void {}
