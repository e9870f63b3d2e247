import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readScreenMetrics } from '../../platform/screenMetrics';
import type { ReviewDirection } from '../../store/records';
import { VocabManager } from '../../store/VocabManager';
import { BottomSheet, type BottomSheetHandle } from '../../ui/BottomSheet';
import { APP_FONT, colors } from '../../ui/theme';
import type { SheetStep } from './sheetFlow';

const { width: screenWidth, usableHeight } = readScreenMetrics();
const manager = VocabManager.getInstance();

const DIRECTIONS: { direction: ReviewDirection; text: string; flag: number }[] = [
  {
    direction: 0,
    text: 'Deviner la traduction luxembourgeoise',
    flag: require('../../src/images/lux_flag.png'),
  },
  {
    direction: 1,
    text: 'Deviner la traduction française',
    flag: require('../../src/images/france_flag.png'),
  },
];

interface Props {
  sheet: React.Ref<BottomSheetHandle>;
  step: SheetStep;
  onChoose: () => void;
  onClose: () => void;
}

export function DirectionSheet({ sheet, step, onChoose, onClose }: Props) {
  const choose = (direction: ReviewDirection) => {
    manager.setMode(direction);
    onChoose();
  };
  return (
    <BottomSheet
      ref={sheet}
      height={0.3 * usableHeight}
      onFirstClose={onClose}
      onSecondClose={onClose}
      label="Choix du sens"
    >
      <View style={[styles.content, { height: (step === 0 ? 0.6 : 0.3) * usableHeight }]}>
        <Text style={styles.heading} accessibilityRole="header">
          Comment veux-tu réviser?
        </Text>
        {DIRECTIONS.map(({ direction, text, flag }) => (
          <Pressable
            key={direction}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => choose(direction)}
            style={styles.row}
          >
            <Image source={flag} style={styles.flag} accessibilityIgnoresInvertColors />
            <Text style={styles.text}>{text}</Text>
            <Ionicons name="arrow-forward" size={22} color="black" />
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%' },
  heading: { fontSize: 22, marginTop: 10, marginLeft: 10, fontFamily: APP_FONT },
  row: {
    width: screenWidth,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.unlit,
  },
  flag: { width: 36, height: 36, borderRadius: 18, marginRight: 12 },
  text: { flex: 1, fontSize: 15, fontFamily: APP_FONT },
});
