type ClipboardModule = typeof import('expo-clipboard');

// The clipboard module is a chunk of its own on the web: few screens copy anything, and a module
// those screens share would otherwise ride in the chunk every first visit downloads. It starts
// loading when a screen that copies loads its code, so that by the first press a copy runs
// straight from the press (some browsers accept a write only inside the gesture).
let clipboard: ClipboardModule | null = null;
const load = () =>
  import('expo-clipboard').then((module) => {
    clipboard = module;
    return module;
  });
// Under test there is no chunk to fetch ahead; a test that copies loads the module then.
const loading: Promise<ClipboardModule> | null = process.env.NODE_ENV === 'test' ? null : load();

export function copyText(text: string): Promise<boolean> {
  if (clipboard) return clipboard.setStringAsync(text);
  return (loading ?? load()).then((module) => module.setStringAsync(text));
}
