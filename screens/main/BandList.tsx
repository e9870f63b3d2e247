import { memo, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
  VirtualizedList,
} from 'react-native';

import type { LiveView } from '../../store/liveView';
import type { Vocabulary } from '../../store/records';
import { APP_FONT, type Theme } from '../../ui/theme';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { sameWord, WordRow } from './WordRow';

export type Band = 0 | 1 | 2;

type BarColor = keyof Pick<Theme, 'green' | 'orange' | 'red' | 'unlit'>;

/** The three bars of every row, lit by the band shown: the theme's colours of each. */
export const BAR_COLORS: Record<Band, [BarColor, BarColor, BarColor]> = {
  0: ['green', 'green', 'green'],
  1: ['orange', 'orange', 'unlit'],
  2: ['red', 'unlit', 'unlit'],
};
const BAR_HEIGHTS = [8, 16, 24];

interface Props {
  scroller?: Ref<ListScroller>;
  /** The manager's views log a failing read once and give no rows for it. */
  words: LiveView;
  band: Band;
  /** Names the list for screen readers. */
  label: string;
  /** Drawn above the first row and scrolled with the rows. */
  header?: ReactElement;
  /** Whether an empty band says how words reach it (not while no word is stored at all). */
  showEmptyLine?: boolean;
}

/** How words reach each band, by the scoring rules: "Je le savais" adds 2, a miss sets 0. */
export const EMPTY_BAND_LINES: Record<Band, string> = {
  0: "Aucun mot ici pour l'instant\u00a0: un mot y arrive quand vous le savez deux fois de suite dans le même sens.",
  1: "Aucun mot ici pour l'instant\u00a0: un mot nouveau ou oublié y arrive dès que vous le savez une fois.",
  2: 'Aucun mot ici\u00a0: un mot y revient quand vous ne le savez dans aucun des deux sens.',
};

/** Where a row sits in the band: the list hands out positions, read when it keys or builds a row. */
interface Position {
  view: LiveView;
  index: number;
}

/** The list itself, whose scrolling the screen may set. */
export type ListScroller = VirtualizedList<Position>;

/** Rows are built as they come near view, read straight from the band's live view. */
export function BandList({ scroller, words, band, label, header, showEmptyLine = false }: Props) {
  const styles = useStyles();
  return (
    <VirtualizedList<Position>
      ref={scroller}
      accessibilityRole="list"
      accessibilityLabel={label}
      CellRendererComponent={ListItem}
      // Inside the list, what scrolls with it stands as its first item: a list holds items only.
      ListHeaderComponent={header && <View role="listitem">{header}</View>}
      ListEmptyComponent={
        showEmptyLine ? (
          // In the list's place, as its one item, so the list stays a list of items.
          <Text role="listitem" style={styles.emptyLine}>
            {EMPTY_BAND_LINES[band]}
          </Text>
        ) : null
      }
      data={words}
      extraData={band}
      getItemCount={(view: LiveView) => view.length}
      getItem={(view: LiveView, index): Position => ({ view, index })}
      // A row stands for its word: when words leave the band or join it, the rows of the others
      // stay as they were drawn (a playing one goes on showing it), and only new words are drawn.
      keyExtractor={wordKey}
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

function wordKey({ view, index }: Position): string {
  const word = view.at(index);
  // Where no word can be read, its position: never taken for an id.
  return word ? String(word.id) : `at ${index}`;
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
const BandRow = memo(
  function BandRow({ word, band }: { word: Vocabulary; band: Band }) {
    return <WordRow word={word} trailing={<BandBars band={band} />} />;
  },
  (a, b) => a.band === b.band && sameWord(a.word, b.word),
);

function BandBars({ band }: { band: Band }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.bars}>
      {BAR_COLORS[band].map((color, i) => (
        <View
          key={i}
          testID="band-bar"
          style={[styles.bar, { height: BAR_HEIGHTS[i], backgroundColor: theme[color] }]}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  content: { paddingBottom: 8 },
  bars: {
    width: 25,
    height: 25,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  bar: { width: 7 },
  emptyLine: {
    paddingHorizontal: 16,
    paddingVertical: 16,
    fontSize: 15,
    lineHeight: 21,
    color: theme.mutedText,
    fontFamily: APP_FONT,
  },
}));
