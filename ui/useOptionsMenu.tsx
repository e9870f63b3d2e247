import type { ReactNode } from 'react';

// The contract of useOptionsMenu.native.tsx (iOS), useOptionsMenu.android.tsx and
// useOptionsMenu.web.tsx (global: see platform/focus.ts).
declare global {
  interface OptionsMenu {
    /** Shows the entries; `onChoose` gets the chosen index, or the cancel index when dismissed. */
    show(
      options: string[],
      cancelIndex: number,
      onChoose: (index: number | undefined) => void,
    ): void;
    /** What the screen draws for the menu (nothing where the action sheet's host draws it). */
    element: ReactNode;
  }

  interface OptionsMenuApi {
    useOptionsMenu(): OptionsMenu;
  }
}
