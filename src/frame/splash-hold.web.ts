/** Browsers have no native splash: the HTML page is on screen from the start. */
export function useSplashHold(): void {}
