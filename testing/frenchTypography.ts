import type { ReactTestRendererJSON } from 'react-test-renderer';

/** The spaces French typography puts before ? ! : ; and inside « »: no line may break there. */
const FINE_SPACE = '[\\u00a0\\u202f]';

/**
 * What a text is to the learner, which decides its rules: a control's or a heading's text, a
 * text to read, an accessible name, or a word of the word lists.
 */
export type TextKind = 'control' | 'heading' | 'text' | 'name' | 'word';

export interface ShownText {
  text: string;
  kind: TextKind;
}

/**
 * The faults of French typography in `text`: a ? ! : ; without its non-breaking space before
 * it, « » without theirs inside, straight double quotes; and, for a text to read (not a control
 * or a heading), a sentence of its own without its final stop. List lines ("- 14 mots",
 * "1) Deviner") are no sentences.
 */
export function typographyFaults({ text, kind }: ShownText): string[] {
  const faults: string[] = [];
  for (const match of text.matchAll(/(.?)([?!:;]+)/g)) {
    if (!new RegExp(`^${FINE_SPACE}$`).test(match[1])) {
      faults.push(`no non-breaking space before « ${match[2]} »`);
    }
  }
  if (new RegExp(`«(?!${FINE_SPACE})`).test(text)) faults.push('no non-breaking space after «');
  if (new RegExp(`(?<!${FINE_SPACE})»`).test(text)) faults.push('no non-breaking space before »');
  if (text.includes('"')) faults.push('straight quotes');
  const titled = kind === 'control' || kind === 'heading';
  if (titled && /^\p{Ll}/u.test(text.trim())) faults.push('no capital first letter');
  if (kind === 'text') {
    for (const line of text.split('\n').map((l) => l.trim())) {
      const sentence = line.split(/\s+/).length >= 3 && !/^(-|\d+\))\s/.test(line);
      if (sentence && !/[.!?…:]$/.test(line)) faults.push(`no final stop: ${line}`);
    }
  }
  return faults;
}

const CONTROL_ROLES = ['button', 'checkbox', 'menuitem', 'link', 'radio'];
const childrenOf = (node: ReactTestRendererJSON) =>
  (node.children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string',
  );

/** Everything a string of the node's subtree says, nested texts included. */
const textOf = (node: ReactTestRendererJSON): string =>
  (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/**
 * The French texts a rendered tree shows or names for screen readers: each outermost text, as
 * a control's, a heading's, a word's (one of `words`) or a text to read; and every accessible
 * name. Luxembourgish texts (marked `lang="lb"`) keep their own typography and are left out.
 */
export function shownTexts(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  words: ReadonlySet<string> = new Set(),
): ShownText[] {
  const found: ShownText[] = [];
  const visit = (node: ReactTestRendererJSON, inControl: boolean) => {
    const { props } = node;
    const role = props.accessibilityRole ?? props.role;
    const control = inControl || CONTROL_ROLES.includes(role);
    const name = props.accessibilityLabel ?? props['aria-label'];
    if (typeof name === 'string' && name !== '') found.push({ text: name, kind: 'name' });
    if (node.type === 'Text') {
      const text = textOf(node);
      if (props.lang !== 'lb' && text.trim() !== '') {
        const heading = role === 'heading' || role === 'header';
        const kind = words.has(text) ? 'word' : control ? 'control' : heading ? 'heading' : 'text';
        found.push({ text, kind });
      }
      return;
    }
    childrenOf(node).forEach((child) => visit(child, control));
  };
  for (const root of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) visit(root, false);
  return found;
}
