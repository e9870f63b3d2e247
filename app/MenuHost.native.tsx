import { ActionSheetProvider } from '@expo/react-native-action-sheet';

/** The host of the action sheet the options menu opens on the device. */
export const MenuHost = ActionSheetProvider;

({ MenuHost }) satisfies MenuHostApi;
