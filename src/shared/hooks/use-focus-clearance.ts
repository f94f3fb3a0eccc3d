/** The phones have no keyboard focus that could land under a floating view. */
export function useFocusClearance(): void {}
