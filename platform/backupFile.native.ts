import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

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

/** The system's file picker; null when the learner cancels. */
export async function pickBackupFile(maxBytes: number): Promise<PickedFile | null> {
  // Any type: a backup that passed through a mail or a drive may come back as plain text or bytes.
  const picked = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  if (picked.canceled) return null;
  const file = new File(picked.assets[0].uri);
  if ((picked.assets[0].size ?? file.size) > maxBytes) return { tooLarge: true };
  return { text: await file.text() };
}

({ saveBackupFile, pickBackupFile }) satisfies BackupFileApi;
