import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { log } from './log';

/**
 * On the device the backup goes through the share sheet (to the files, a message, a cloud
 * drive), written first to the app's cache, which the system may clear later.
 */
export async function saveBackupFile(name: string, text: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: 'Sauvegarder mes progrès',
  });
}

/**
 * The system's file picker; null when the learner cancels. The picker copies nothing: a file too
 * large to be a backup is refused by the size it reports, never copied nor read.
 */
export async function pickBackupFile(maxBytes: number): Promise<PickedFile | null> {
  // Any type: a backup that passed through a mail or a drive may come back as plain text or bytes.
  const picked = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: false });
  if (picked.canceled) return null;
  const [asset] = picked.assets;
  const file = new File(asset.uri);
  try {
    if ((asset.size ?? file.size) > maxBytes) return { tooLarge: true };
    return { text: await file.text() };
  } finally {
    // iOS hands over a copy in the app's own files, gone once read; Android the learner's
    // document itself (content://), which stays theirs.
    if (asset.uri.startsWith('file:')) deleteCopy(file);
  }
}

function deleteCopy(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    log('Error deleting the picked copy', error);
  }
}

({ saveBackupFile, pickBackupFile }) satisfies BackupFileApi;
