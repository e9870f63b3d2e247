import { Pressable, ScrollView, Text, View } from 'react-native';

import { useScreenMetrics } from '../../platform/screenMetrics';
import { VocabManager } from '../../store/VocabManager';
import { AppIcon } from '../../ui/AppIcon';
import { BottomSheet, type BottomSheetHandle } from '../../ui/BottomSheet';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { useTextScale } from '../../ui/textScale';
import { APP_FONT } from '../../ui/theme';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { wordCount } from '../../ui/words';
import {
  getDrawnSelection,
  SHEET_HEADING,
  setDrawnSelection,
  SUIVANT_MARGIN,
  TOPIC_HEADING_GAP,
  TOPIC_ROW,
  topicSheetHeight,
} from './sheetFlow';
import { pressedLook } from '../../ui/pressedLook';

const manager = VocabManager.getInstance();

interface Props {
  sheet: React.Ref<BottomSheetHandle>;
  onToggle: () => void;
  onNext: () => void;
  onFirstClose: () => void;
  onSecondClose: () => void;
}

export function TopicSheet({ sheet, onToggle, onNext, onFirstClose, onSecondClose }: Props) {
  const { columnWidth: screenWidth, usableHeight } = useScreenMetrics();
  const theme = useTheme();
  const styles = useStyles();
  const { names, ids, sizes } = manager.getTopicsBis();
  // Renewed at every redraw of the main screen, whether the sheet is open or not.
  setDrawnSelection(ids);
  const selection = ids;
  const height = topicSheetHeight(usableHeight, names.size, useTextScale());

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
      height={height}
      onFirstClose={onFirstClose}
      onSecondClose={onSecondClose}
      label="Choix des matières"
    >
      <View style={[styles.content, { height }]}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {'Quelle matière veux-tu réviser\u00a0?'}
        </Text>
        <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
          {[...names].map(([id, name], position) => {
            const selected = selection.includes(id);
            return (
              <Pressable
                key={id}
                accessibilityRole="checkbox"
                aria-checked={selected}
                accessibilityLabel={`${name}, ${wordCount(sizes[position])}`}
                onPress={() => toggle(id)}
                // Space ticks a box as it does any checkbox of the web; Enter works already.
                onKeyDown={(event) => {
                  if (event.key !== ' ') return;
                  event.preventDefault();
                  toggle(id);
                }}
                style={pressedLook([styles.row, { width: 0.95 * screenWidth }], styles.pressed)}
              >
                <Text style={styles.label}>{`${name} (${sizes[position]} mots) `}</Text>
                <AppIcon
                  name={selected ? 'checkmark-circle-outline' : 'radio-button-off'}
                  size={24}
                  color={theme.mark}
                />
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.aboveNext} />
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

const useStyles = themedStyles((theme) => ({
  content: { alignItems: 'center', width: '100%' },
  heading: {
    ...SHEET_HEADING,
    marginBottom: TOPIC_HEADING_GAP,
    fontFamily: APP_FONT,
    color: theme.text,
  },
  // The rows take what they need and scroll when the sheet is shorter; "Suivant" stays below.
  rows: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  rowsContent: { alignItems: 'center' },
  row: {
    minHeight: TOPIC_ROW.height,
    paddingVertical: 4,
    backgroundColor: theme.sheetRow,
    borderRadius: 5,
    marginBottom: TOPIC_ROW.gap,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flexShrink: 1, fontSize: 14, fontFamily: APP_FONT, color: theme.text },
  aboveNext: { flexGrow: 1, minHeight: SUIVANT_MARGIN },
  next: { marginBottom: SUIVANT_MARGIN },
  pressed: { backgroundColor: theme.surfacePressed },
}));
