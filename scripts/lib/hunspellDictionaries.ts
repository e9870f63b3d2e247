import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import nspell from 'nspell';

export interface DicLine {
  headword: string;
  partOfSpeech: string | undefined;
  /** The `ts:` tag: gender and number of a noun, such as "feminine_singular". */
  form: string | undefined;
}

const packageFile = (name: string, file: string) => join(dirname(require.resolve(name)), file);

/** Each `.dic` line of a hunspell dictionary package: its headword and its morphological tags. */
export function readDicLines(packageName: string): DicLine[] {
  return readFileSync(packageFile(packageName, 'index.dic'), 'utf8')
    .split('\n')
    .slice(1)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const [word] = line.split(' ');
      return {
        headword: word.split('/')[0],
        partOfSpeech: / po:(\S+)/.exec(line)?.[1],
        form: / ts:(\S+)/.exec(line)?.[1],
      };
    });
}

/** A spell checker on a dictionary package; the tags after each word's flags are cut off first. */
export function loadSpeller(packageName: string) {
  const aff = readFileSync(packageFile(packageName, 'index.aff'), 'utf8');
  const dic = readFileSync(packageFile(packageName, 'index.dic'), 'utf8')
    .split('\n')
    .map((line) => line.split(' ')[0])
    .join('\n');
  return nspell(aff, dic);
}
