import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useScreenMetrics } from '../../platform/screenMetrics';
import type { ReviewDirection } from '../../store/records';
import { VocabManager } from '../../store/VocabManager';
import { AppIcon } from '../../ui/AppIcon';
import { BottomSheet, type BottomSheetHandle } from '../../ui/BottomSheet';
import { useTextScale } from '../../ui/textScale';
import { APP_FONT } from '../../ui/theme';
import { themedStyles, useTheme } from '../../ui/useTheme';
import {
  DIRECTION_HEADING_GAP,
  DIRECTION_ROW,
  directionSheetHeight,
  SHEET_HEADING,
} from './sheetFlow';
import { pressedLook } from '../../ui/pressedLook';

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
  onChoose: () => void;
  onClose: () => void;
}

export function DirectionSheet({ sheet, onChoose, onClose }: Props) {
  const { columnWidth: screenWidth, usableHeight } = useScreenMetrics();
  const height = directionSheetHeight(usableHeight, DIRECTIONS.length, useTextScale());
  const theme = useTheme();
  const styles = useStyles();
  const choose = (direction: ReviewDirection) => {
    manager.setMode(direction);
    onChoose();
  };
  return (
    <BottomSheet
      ref={sheet}
      height={height}
      onFirstClose={onClose}
      onSecondClose={onClose}
      label="Choix du sens"
    >
      <View style={[styles.content, { height }]}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {'Comment veux-tu réviser\u00a0?'}
        </Text>
        <ScrollView style={styles.rows}>
          {DIRECTIONS.map(({ direction, text, flag }) => (
            <Pressable
              key={direction}
              accessibilityRole="button"
              accessibilityLabel={text}
              onPress={() => choose(direction)}
              style={pressedLook([styles.row, { width: screenWidth }], styles.pressed)}
            >
              <Image source={flag} style={styles.flag} accessibilityIgnoresInvertColors />
              <Text style={styles.text}>{text}</Text>
              <AppIcon name="arrow-forward" size={22} color={theme.text} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  content: { width: '100%' },
  heading: {
    ...SHEET_HEADING,
    marginLeft: 10,
    marginBottom: DIRECTION_HEADING_GAP,
    fontFamily: APP_FONT,
    color: theme.text,
  },
  rows: { flexGrow: 0, flexShrink: 1 },
  row: {
    minHeight: DIRECTION_ROW.height,
    paddingVertical: 6,
    marginBottom: DIRECTION_ROW.gap,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.divider,
  },
  flag: { width: 36, height: 36, borderRadius: 18, marginRight: 12 },
  text: { flex: 1, fontSize: 15, fontFamily: APP_FONT, color: theme.text },
  pressed: { backgroundColor: theme.sheetPressed },
}));
