import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, Platform } from 'react-native';

/** Tests of Android's system back action, skipped on the platforms without one. */
export const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

/**
 * Android's system back action: a dialog on screen (a Modal) gets it as its close request;
 * without one, the app's back handlers get it (the navigator's, the action sheet's), and the
 * app is left when none takes it.
 */
export function pressSystemBack(): void {
  const dialogs = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
  const top = dialogs[dialogs.length - 1];
  if (top) fireEvent(top, 'requestClose');
  else act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}
