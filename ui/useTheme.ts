import { StyleSheet, useColorScheme } from 'react-native';

import { darkTheme, lightTheme, type Theme } from './theme';

/** The colours of the system's scheme (on the web, `prefers-color-scheme`), followed live. */
export function useTheme(): Theme {
  return useColorScheme() === 'dark' ? darkTheme : lightTheme;
}

/**
 * A view's style sheet built from the theme: `useStyles()` gives the sheet of the scheme in
 * use, each built once.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T,
): () => T {
  const built = new Map<Theme, T>();
  return function useStyles() {
    const theme = useTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(build(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
