import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of these programs on PATH; a setting names another one. */
export function onPath(setting: string | undefined, names: string[]): string {
  if (setting) return setting;
  for (const dir of (process.env.PATH ?? '').split(delimiter))
    for (const name of names) if (existsSync(join(dir, name))) return join(dir, name);
  throw new Error(`None of ${names.join(', ')} is installed (apt-get install -y ${names[0]})`);
}
