import type { View } from 'react-native';

// The contract of focus.native.ts and focus.web.ts. Declared global: a variant cannot import the
// bare module of its own name, which the bundler and the type checker resolve to the variant.
declare global {
  interface FocusApi {
    /** Moves the focus to `target`: the screen reader's cursor, or the browser's keyboard focus. */
    moveFocusTo(target: View | null): void;
  }
}
