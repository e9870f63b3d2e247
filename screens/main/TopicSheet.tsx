import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readScreenMetrics } from '../../platform/screenMetrics';
import { VocabManager } from '../../store/VocabManager';
import { BottomSheet, type BottomSheetHandle } from '../../ui/BottomSheet';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { APP_FONT, colors } from '../../ui/theme';
import { getDrawnSelection, setDrawnSelection, type SheetStep } from './sheetFlow';

const { width: screenWidth, usableHeight } = readScreenMetrics();
const manager = VocabManager.getInstance();

interface Props {
  sheet: React.Ref<BottomSheetHandle>;
  step: SheetStep;
  onToggle: () => void;
  onNext: () => void;
  onFirstClose: () => void;
  onSecondClose: () => void;
}

export function TopicSheet({ sheet, step, onToggle, onNext, onFirstClose, onSecondClose }: Props) {
  const { names, ids, sizes } = manager.getTopicsBis();
  // Renewed at every redraw of the main screen, whether the sheet is open or not.
  setDrawnSelection(ids);
  const selection = ids;

  const toggle = (id: string) => {
    if (selection.length === 1 && selection[0] === id) return;
    manager.setSelectedTopicsBis(id);
    onToggle();
  };

  const next = () => {
    manager.loadVocabBis(getDrawnSelection());
    onNext();
  };

  return (
    <BottomSheet
      ref={sheet}
      height={0.6 * usableHeight}
      onFirstClose={onFirstClose}
      onSecondClose={onSecondClose}
      label="Choix des matières"
    >
      <View style={[styles.content, { height: (step === 0 ? 0.6 : 0.3) * usableHeight }]}>
        <Text style={styles.heading} accessibilityRole="header">
          Quelle matière veux-tu réviser?
        </Text>
        {[...names].map(([id, name], position) => {
          const selected = selection.includes(id);
          return (
            <Pressable
              key={id}
              accessibilityRole="checkbox"
              aria-checked={selected}
              accessibilityLabel={`${name}, ${sizes[position]} mots`}
              onPress={() => toggle(id)}
              style={styles.row}
            >
              <Text>{`${name} (${sizes[position]} mots) `}</Text>
              <Ionicons
                name={selected ? 'checkmark-circle-outline' : 'radio-button-off'}
                size={24}
                color={colors.mark}
              />
            </Pressable>
          );
        })}
        <PrimaryButton
          label="Suivant"
          onPress={next}
          width={0.9 * screenWidth}
          style={styles.next}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', width: '100%' },
  heading: { fontSize: 22, marginTop: 10, marginBottom: 25, fontFamily: APP_FONT },
  row: {
    width: 0.95 * screenWidth,
    height: 40,
    backgroundColor: 'white',
    borderRadius: 5,
    marginBottom: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  next: { position: 'absolute', bottom: 10, left: 0.05 * screenWidth },
});
