/*
 * Shows the pending start message in a transparent modal until it is closed. The message is held
 * in the store of startupMessage, to which StartupNotice subscribes. The button and the modal's
 * own close request, such as Android's back button, both call dismissStartupMessage; once the
 * store holds no message, nothing is rendered. While a message shows, each layer that opens has
 * the modal mounted again, so that it comes out on top.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { onLayerOpened } from '../ui/layers';
import { pressedLook } from '../ui/pressedLook';
import { APP_FONT } from '../ui/theme';
import { useAnnouncement } from '../ui/useAnnouncement';
import { themedStyles } from '../ui/useTheme';
import {
  dismissStartupMessage,
  pendingStartupMessage,
  subscribeStartupMessage,
} from './startupMessage';

/**
 * The start's message about the saved progress: a dialog over everything, the welcome overlay of
 * the import that follows a recovery included, until the learner closes it.
 */
export function StartupNotice() {
  const message = useSyncExternalStore(subscribeStartupMessage, pendingStartupMessage);
  // Laid over again whenever a layer opens while it shows, so it stays the one on top.
  const [laidOver, setLaidOver] = useState(0);
  // Listens only while there is a message, and the effect returns what onLayerOpened gives back as
  // its clean-up. Each opening raises the count, say from 0 to 1; as the modal's key it makes
  // React drop the old modal and mount a new one, which is presented last. The updater form is
  // needed because the listener outlives the render that made it.
  useEffect(
    () => (message === null ? undefined : onLayerOpened(() => setLaidOver((n) => n + 1))),
    [message],
  );
  // Must stay below the hooks, which have to run in the same order with or without a message.
  if (message === null) return null;
  const dismiss = dismissStartupMessage;
  return (
    <Modal
      key={laidOver}
      visible
      transparent
      animationType="none"
      onRequestClose={dismiss}
      aria-label="Avis"
    >
      {/* It lies outside the navigator, which gives the screens their insets. */}
      <SafeAreaProvider>
        <Notice message={message} onDismiss={dismiss} />
      </SafeAreaProvider>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and centres the box across it. In a window 360 wide, the padding of
 * 12 on each side leaves the box 336; in one 1024 wide it stops at 480.
 */
const useStyles = themedStyles((theme) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: theme.backdrop,
  },
  notice: {
    width: '100%',
    maxWidth: 480,
    padding: 16,
    borderRadius: 10,
    backgroundColor: theme.surface,
    borderLeftWidth: 6,
    borderLeftColor: theme.noticeBorder,
    elevation: 10,
    shadowColor: theme.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 0.3,
  },
  text: { fontSize: 16, lineHeight: 22, color: theme.text, marginBottom: 12, fontFamily: APP_FONT },
  button: {
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: theme.primary,
  },
  pressed: { backgroundColor: theme.primaryPressed },
  buttonText: { fontSize: 17, color: theme.onPrimary, fontFamily: APP_FONT },
}));

/**
 * A component of its own, so that useSafeAreaInsets finds the provider mounted inside the modal.
 * It lies under the key, so its hooks start afresh whenever the modal is laid over again.
 */
function Notice({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  // With a top inset of 47 the box starts 63 below the top edge, clear of the status bar.
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  useAnnouncement(message);
  return (
    <View style={[styles.backdrop, { paddingTop: top + 16 }]}>
      <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="assertive">
        <Text style={styles.text}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Compris"
          onPress={onDismiss}
          style={pressedLook(styles.button, styles.pressed)}
          hitSlop={8}
        >
          <Text style={styles.buttonText}>Compris</Text>
        </Pressable>
      </View>
    </View>
  );
}
