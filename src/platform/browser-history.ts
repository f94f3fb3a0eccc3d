/** Phones have no browser history: a replaced location is simply gone. */
export function keepCurrentEntry(_nextPath: string): void {}

/** Phones have no browser history: there is no earlier entry to return to. */
export function previousEntryPath(): string | null {
  return null;
}

/** Phones have no browser history to step back in. */
export function goBackInHistory(): void {}
