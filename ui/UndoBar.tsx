import { type RefObject, useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveFocusTo } from '../platform/focus';
import { APP_FONT, APP_FONT_BOLD } from './theme';
import { useAnnouncement } from './useAnnouncement';
import { themedStyles } from './useTheme';

interface Props {
  message: string;
  /** The action's visible text; without it the bar only tells. */
  actionLabel?: string;
  /** The action's fuller name for screen readers; it starts with the visible text. */
  actionName?: string;
  onAction?: () => void;
  /** Where the keyboard goes on when the bar leaves while its action holds the focus. */
  returnFocusTo: RefObject<View | null>;
  /**
   * The height the screen's own controls take at its bottom (its start button), which the bar
   * stays above; by default only the navigation bar or home indicator.
   */
  clearOf?: number;
}

/**
 * A short-lived bar at the bottom of a screen, above the navigation bar or home indicator and
 * the screen's bottom controls, so that it never takes their taps. It
 * is announced, and its action takes the keyboard focus, so the keyboard reaches it in time.
 */
export function UndoBar({
  message,
  actionLabel,
  actionName,
  onAction,
  returnFocusTo,
  clearOf = 0,
}: Props) {
  const { bottom } = useSafeAreaInsets();
  const styles = useStyles();
  useAnnouncement(message);
  const action = useRef<View>(null);
  const focused = useRef(false);
  useEffect(() => {
    if (actionLabel) moveFocusTo(action.current);
  }, [actionLabel, message]);
  useEffect(
    () => () => {
      if (focused.current) moveFocusTo(returnFocusTo.current);
    },
    [returnFocusTo],
  );
  return (
    <View
      style={[styles.bar, { bottom: Math.max(bottom, clearOf) + MARGIN }]}
      role="status"
      aria-label={message}
      accessibilityLiveRegion="polite"
      testID="undo-bar"
    >
      <Text style={styles.message}>{message}</Text>
      {actionLabel && onAction && (
        <Pressable
          ref={action}
          accessibilityRole="button"
          accessibilityLabel={actionName ?? actionLabel}
          onPress={onAction}
          onFocus={() => (focused.current = true)}
          onBlur={() => (focused.current = false)}
          style={styles.action}
        >
          <Text style={styles.actionText}>{actionLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const MARGIN = 8;

const useStyles = themedStyles((theme) => ({
  bar: {
    position: 'absolute',
    left: MARGIN,
    right: MARGIN,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderRadius: 8,
    backgroundColor: theme.snackbar,
    elevation: 6,
    shadowColor: theme.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.3,
  },
  message: {
    flex: 1,
    color: theme.onSnackbar,
    fontSize: 16,
    fontFamily: APP_FONT,
    paddingVertical: 12,
  },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 16, justifyContent: 'center' },
  actionText: {
    color: theme.snackbarAction,
    fontSize: 16,
    fontFamily: APP_FONT_BOLD,
  },
}));
