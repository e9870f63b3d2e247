import { useSyncExternalStore } from 'react';
import { Appearance, StyleSheet } from 'react-native';

import { styleTextScale } from './textScale';
import { darkTheme, lightTheme, type Theme } from './theme';

const subscribe = (onChange: () => void) => {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
};

/**
 * The colours of the system's scheme (on the web, `prefers-color-scheme`), followed live. Read
 * through an external store rather than the browser kit's `useColorScheme`, which subscribes
 * after its first render and misses a change made meanwhile (a view built as the scheme turns
 * would keep the other scheme's colours).
 */
export function useTheme(): Theme {
  const scheme = useSyncExternalStore(subscribe, () => Appearance.getColorScheme());
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/** The styles with their font sizes and line heights grown by `scale`. */
function scaledText<T extends StyleSheet.NamedStyles<T>>(styles: T, scale: number): T {
  if (scale === 1) return styles;
  const grown = (style: object) => {
    const { fontSize, lineHeight } = style as { fontSize?: unknown; lineHeight?: unknown };
    return {
      ...style,
      ...(typeof fontSize === 'number' && { fontSize: fontSize * scale }),
      ...(typeof lineHeight === 'number' && { lineHeight: lineHeight * scale }),
    };
  };
  return Object.fromEntries(
    Object.entries(styles).map(([name, style]) => [name, grown(style as object)]),
  ) as T;
}

/**
 * A view's style sheet built from the theme: `useStyles()` gives the sheet of the scheme in
 * use, each built once, its texts at the size the learner's setting asks for.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T,
): () => T {
  const built = new Map<Theme, T>();
  return function useStyles() {
    const theme = useTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(scaledText(build(theme), styleTextScale()));
      built.set(theme, styles);
    }
    return styles;
  };
}
