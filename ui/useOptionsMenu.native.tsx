import { useActionSheet } from '@expo/react-native-action-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

({ useOptionsMenu }) satisfies OptionsMenuApi;
