import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openBackLayer } from '../platform/backLayer';
import { moveFocusTo } from '../platform/focus';
import { useScreenMetrics } from '../platform/screenMetrics';
import { pressedLook } from './pressedLook';
import { themedStyles } from './useTheme';

interface Shown {
  options: string[];
  cancelIndex: number;
  onChoose: (index: number | undefined) => void;
}

/**
 * The options menu of our own, in the browser and on Android: a named menu in a modal, the
 * first entry focused, the arrow keys moving between entries, Escape, the back action or a tap
 * beside it cancelling, from the moment it shows.
 */
export function useAppOptionsMenu(): OptionsMenu {
  const [shown, setShown] = useState<Shown | null>(null);
  const entries = useRef<(View | null)[]>([]);
  const { bottom } = useSafeAreaInsets();
  const { columnInset } = useScreenMetrics();
  const styles = useStyles();

  const choose = (index: number) => {
    if (!shown) return;
    setShown(null);
    shown.onChoose(index);
  };
  const cancel = () => shown && choose(shown.cancelIndex);
  // The browser's back action cancels the menu; its history entry goes with the menu.
  useEffect(() => {
    if (!shown) return;
    return openBackLayer(() => {
      setShown(null);
      shown.onChoose(shown.cancelIndex);
    });
  }, [shown]);
  const moveFrom = (index: number, key: string) => {
    const count = shown?.options.length ?? 0;
    const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
    if (step !== 0) moveFocusTo(entries.current[(index + step + count) % count]);
  };

  const element = shown && (
    <Modal transparent visible animationType="none" onRequestClose={cancel} aria-label="Options">
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={cancel}
      />
      <View
        style={[styles.panel, { paddingBottom: bottom, left: columnInset, right: columnInset }]}
        role="menu"
        aria-label="Options"
      >
        {shown.options.map((option, index) => (
          <Pressable
            key={option}
            ref={(entry) => {
              entries.current[index] = entry;
            }}
            role="menuitem"
            onPress={() => choose(index)}
            onKeyDown={(event) => moveFrom(index, event.key)}
            style={pressedLook(styles.entry, styles.pressed)}
          >
            <Text style={styles.text}>{option}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );

  return {
    show: (options, cancelIndex, onChoose) => setShown({ options, cancelIndex, onChoose }),
    element,
  };
}

// The look of the action sheet kit's own sheet.
const useStyles = themedStyles((theme) => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.backdrop },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: theme.surface },
  entry: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  text: { fontSize: 16, color: theme.text },
  pressed: { backgroundColor: theme.surfacePressed },
}));
