import type { TextFile } from '@/platform/share-file.types';

export type { TextFile } from '@/platform/share-file.types';

/**
 * Downloads a text file: the browser saves it (or, for a calendar file, may offer to open it in
 * the calendar). The page stays as it is.
 */
export async function shareTextFile({ fileName, text, mimeType }: TextFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // Some browsers read the data only after the click returns: it is freed a while later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
