// The clipboard module loads with the first copy: few screens copy anything, and on the web a
// module those screens share would otherwise ride in the chunk every first visit downloads.
export async function copyText(text: string): Promise<boolean> {
  const Clipboard = await import('expo-clipboard');
  return Clipboard.setStringAsync(text);
}
