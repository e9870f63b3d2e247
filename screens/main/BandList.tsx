import { memo, type ReactElement, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  VirtualizedList,
} from 'react-native';

import { playPronunciation } from '../../platform/audio';
import type { LiveView } from '../../store/liveView';
import type { Vocabulary } from '../../store/records';
import { APP_FONT, colors, luWithRecordingMark } from '../../ui/theme';
import { LUXEMBOURGISH } from '../../ui/words';

export type Band = 0 | 1 | 2;

/** The three bars of every row, lit by the band shown. */
export const BAR_COLORS: Record<Band, [string, string, string]> = {
  0: [colors.green, colors.green, colors.green],
  1: [colors.orange, colors.orange, colors.unlit],
  2: [colors.red, colors.unlit, colors.unlit],
};
const BAR_HEIGHTS = [8, 16, 24];

interface Props {
  /** The manager's views log a failing read once and give no rows for it. */
  words: LiveView;
  band: Band;
  /** Names the list for screen readers. */
  label: string;
  /** Drawn above the first row and scrolled with the rows (used where the window is short). */
  header?: ReactElement;
}

/** Where a row sits in the band: the list hands out positions, only built rows read their word. */
interface Position {
  view: LiveView;
  index: number;
}

/** Rows are built as they come near view, read straight from the band's live view. */
export function BandList({ words, band, label, header }: Props) {
  return (
    <VirtualizedList<Position>
      accessibilityRole="list"
      accessibilityLabel={label}
      CellRendererComponent={ListItem}
      ListHeaderComponent={header}
      data={words}
      extraData={band}
      getItemCount={(view: LiveView) => view.length}
      // The list probes far positions while it lays out its window: handing out the position
      // alone keeps those probes from reading the store.
      getItem={(view: LiveView, index): Position => ({ view, index })}
      keyExtractor={(_, index) => String(index)}
      // About one screenful at first; the rest is built as the user scrolls.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={3}
      renderItem={({ item }) => {
        const word = item.view.at(item.index);
        return word ? <BandRow word={word} band={band} /> : null;
      }}
      contentContainerStyle={styles.content}
    />
  );
}

/** Each row sits in a list item of the named list. */
interface CellProps {
  style: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

function ListItem({ style, onLayout, children }: CellProps) {
  return (
    <View role="listitem" style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

// A row redraws only when its word or the band changes, not at every redraw of the screen.
const BandRow = memo(function BandRow({ word, band }: { word: Vocabulary; band: Band }) {
  const texts = (
    <View style={styles.texts}>
      <Text style={styles.title} lang={LUXEMBOURGISH}>
        {luWithRecordingMark(word)}
      </Text>
      <Text style={styles.subtitle}>{word.fr}</Text>
    </View>
  );
  const bars = <BandBars band={band} />;
  // Only a word with a recording does something when tapped, so only its row is a control.
  if (word.audio === '') {
    return (
      <View style={styles.row}>
        {texts}
        {bars}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${word.lu}, ${word.fr}, écouter la prononciation`}
      onPress={() => playPronunciation(word)}
      style={styles.row}
    >
      {texts}
      {bars}
    </Pressable>
  );
}, sameRow);

function BandBars({ band }: { band: Band }) {
  return (
    <View style={styles.bars}>
      {BAR_COLORS[band].map((color, i) => (
        <View
          key={i}
          testID="band-bar"
          style={[styles.bar, { height: BAR_HEIGHTS[i], backgroundColor: color }]}
        />
      ))}
    </View>
  );
}

function sameRow(a: { word: Vocabulary; band: Band }, b: { word: Vocabulary; band: Band }) {
  const x = a.word;
  const y = b.word;
  return (
    a.band === b.band && x.id === y.id && x.lu === y.lu && x.fr === y.fr && x.audio === y.audio
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.unlit,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, color: 'black', fontFamily: APP_FONT },
  subtitle: { fontSize: 13, color: '#757575', marginTop: 2, fontFamily: APP_FONT },
  bars: {
    width: 25,
    height: 25,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  bar: { width: 7 },
});
