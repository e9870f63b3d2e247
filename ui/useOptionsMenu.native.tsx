import { useActionSheet } from '@expo/react-native-action-sheet';

/** On iOS, the system's action sheet (the kit hands the entries to ActionSheetIOS). */
export function useOptionsMenu(): OptionsMenu {
  const { showActionSheetWithOptions } = useActionSheet();
  return {
    show: (options, cancelIndex, onChoose) =>
      showActionSheetWithOptions({ options, cancelButtonIndex: cancelIndex }, onChoose),
    element: null,
  };
}

({ useOptionsMenu }) satisfies OptionsMenuApi;
