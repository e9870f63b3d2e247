import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openBackLayer } from '../platform/backLayer';
import { useScreenMetrics } from '../platform/screenMetrics';
import { themedStyles } from './useTheme';

export const SHEET_ANIMATION_MS = 200;

/** "first": the closing the app asked for to move on; "second": every other closing. */
export type SheetClosing = 'first' | 'second';

export interface BottomSheetHandle {
  open(): void;
  close(closing: SheetClosing): void;
}

interface Props {
  ref: Ref<BottomSheetHandle>;
  height: number;
  onFirstClose: () => void;
  onSecondClose: () => void;
  /** The dialog's name for screen readers. */
  label: string;
  children: ReactNode;
}

// Our own sheet on Modal and Animated: it needs a clear backdrop, a place above everything and
// two distinct close notifications, on the web and on the device alike.
export function BottomSheet({
  ref,
  height: contentHeight,
  onFirstClose,
  onSecondClose,
  label,
  children,
}: Props) {
  // The panel reaches the window's bottom edge; its content stays above the navigation bar or
  // the home indicator.
  const { bottom } = useSafeAreaInsets();
  const { columnInset } = useScreenMetrics();
  const styles = useStyles();
  const height = contentHeight + bottom;
  const [visible, setVisible] = useState(false);
  const [offset] = useState(() => new Animated.Value(height));
  const closing = useRef<SheetClosing | null>(null);
  const leaveHistory = useRef<(() => void) | null>(null);
  // Read by closings that outlive the render they were made in (the back action's).
  const isOpen = useRef(false);

  const slide = (toValue: number, done?: () => void) =>
    Animated.timing(offset, {
      toValue,
      duration: SHEET_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(done);

  const closeWith = (kind: SheetClosing) => {
    if (!isOpen.current) return;
    // Dismissed while it closes to move on (the back action): it no longer moves on.
    if (closing.current) {
      if (kind === 'second') closing.current = 'second';
      return;
    }
    closing.current = kind;
    leaveHistory.current?.();
    leaveHistory.current = null;
    slide(height, () => {
      isOpen.current = false;
      setVisible(false);
      if (closing.current === 'first') onFirstClose();
      else onSecondClose();
    });
  };

  useImperativeHandle(ref, () => ({
    open() {
      closing.current = null;
      isOpen.current = true;
      offset.setValue(height);
      setVisible(true);
      slide(0);
      leaveHistory.current = openBackLayer(() => closeWith('second'));
    },
    close: closeWith,
  }));

  const dismiss = () => closeWith('second');

  return (
    // On the web the modal keeps the keyboard focus inside and closes on Escape; the backdrop
    // takes taps only, so the focus lands on the sheet's first control, never on the backdrop.
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={dismiss}
      aria-label={label}
    >
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={dismiss}
        testID={`${label}-backdrop`}
      />
      <Animated.View
        style={[
          styles.panel,
          {
            height,
            paddingBottom: bottom,
            left: columnInset,
            right: columnInset,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

const useStyles = themedStyles((theme) => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.sheet,
    alignItems: 'center',
  },
}));
