/** Phones have no browser history: a replaced location is simply gone. */
export function keepCurrentEntry(_nextPath: string): void {}
