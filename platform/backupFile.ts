// The contract of backupFile.native.ts and backupFile.web.ts (global: see focus.ts).
declare global {
  /** A file the learner picked: its whole text, or only that it is larger than was allowed. */
  type PickedFile = { text: string } | { tooLarge: true };

  interface BackupFileApi {
    /** Hands the backup's text to the learner as a file named `name`. */
    saveBackupFile(name: string, text: string): Promise<void>;
    /** The file the learner picks; null when they cancel. */
    pickBackupFile(maxBytes: number): Promise<PickedFile | null>;
  }
}

export {};
