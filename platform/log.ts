export type Log = (...parts: unknown[]) => void;

/** The diagnostic log: failures of storage, queries and audio are written here and otherwise swallowed. */
export const log: Log = (...parts) => console.log(...parts);

const textOf = (part: unknown) =>
  part instanceof Error ? `${part.name}: ${part.message}` : String(part);

/**
 * A log that writes each distinct line once: a read that fails at every redraw is reported
 * when it first fails, not once per frame.
 */
export function oncePerCause(write: Log): Log {
  const seen = new Set<string>();
  return (...parts) => {
    const cause = parts.map(textOf).join(' ');
    if (seen.has(cause)) return;
    seen.add(cause);
    write(...parts);
  };
}
