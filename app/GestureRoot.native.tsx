import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The gesture handler's root: the device's navigator reads its gestures through it. */
export const GestureRoot = GestureHandlerRootView;

({ GestureRoot }) satisfies GestureRootApi;
