export type Log = (...parts: unknown[]) => void;

/** The diagnostic log: failures of storage, queries and audio are written here and otherwise swallowed. */
export const log: Log = (...parts) => console.log(...parts);
