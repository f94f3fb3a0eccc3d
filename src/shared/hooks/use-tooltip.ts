/** A ref for a control whose label shows as a tooltip; phones show labels on long press themselves. */
export function useTooltip(_label: string): ((node: unknown) => void) | undefined {
  return undefined;
}
