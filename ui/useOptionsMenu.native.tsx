import { useActionSheet } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface OptionsMenu {
  /** Shows the entries; `onChoose` gets the chosen index, or the cancel index when dismissed. */
  show(options: string[], cancelIndex: number, onChoose: (index: number | undefined) => void): void;
  /** What the screen draws for the menu (nothing: the action sheet's host draws it). */
  element: ReactNode;
}

/** On the device, the platform's action sheet. */
export function useOptionsMenu(): OptionsMenu {
  const { showActionSheetWithOptions } = useActionSheet();
  // Android draws the kit's own sheet, edge to edge: its entries stay above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return {
    show: (options, cancelIndex, onChoose) =>
      showActionSheetWithOptions(
        { options, cancelButtonIndex: cancelIndex, containerStyle: { paddingBottom: bottom } },
        onChoose,
      ),
    element: null,
  };
}
