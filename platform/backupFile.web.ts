const REVOKE_AFTER_MS = 60_000;

/** In the browser the backup is downloaded, as a file the browser keeps apart from the site's data. */
export async function saveBackupFile(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may start the download after the click has returned: the address stays a while.
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/**
 * A file input of our own rather than expo-document-picker's web variant, which leaves its input
 * in the page when the learner cancels and hands out an address for every file picked.
 */
export function pickBackupFile(maxBytes: number): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (!file) resolve(null);
      else if (file.size > maxBytes) resolve({ tooLarge: true });
      else file.text().then((text) => resolve({ text }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

({ saveBackupFile, pickBackupFile }) satisfies BackupFileApi;
