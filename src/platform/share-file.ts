import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { TextFile } from '@/platform/share-file.types';

export type { TextFile } from '@/platform/share-file.types';

/**
 * Hands a text file to the phone's share sheet (a calendar, mail, files…). The file is written to
 * the app's cache, which the system clears in its own time. Where no app can take files, the
 * share sheet gets the text itself.
 */
export async function shareTextFile({ fileName, text, mimeType, uti, title }: TextFile) {
  if (!(await Sharing.isAvailableAsync())) {
    await Share.share({ title, message: text });
    return;
  }
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: title });
}
