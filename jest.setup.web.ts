// The browser project runs the real web adapters; only what jsdom cannot load is replaced.

// Icon fonts count as loaded: jsdom has no asset registry to load them from.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  const iconFonts = new Set(['material', 'material-community']);
  return {
    ...actual,
    isLoaded: (family: string) => iconFonts.has(family) || actual.isLoaded(family),
  };
});
