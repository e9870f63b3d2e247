/*
 * Lists the topics, each with one row per band: name, bar and count. The bars are plain views
 * sized in numbers, so the caller must pass the full row width, from which the track's width is
 * worked out. Colours are looked up in the current theme at render time.
 */
import { Text, View } from 'react-native';

import type { TopicProgress } from '../../store/progress';
import { BAND_NAMES, topicBandText } from '../../ui/progressTexts';
import { APP_FONT, type Theme } from '../../ui/theme';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { wordCount } from '../../ui/words';

/**
 * The order here is the order of the rows. Colours are functions because the theme is known only
 * inside the component; `as const` keeps the band names literal, so that they can index a topic.
 */
const BANDS = [
  { band: 'perfect', color: (theme: Theme) => theme.green },
  { band: 'good', color: (theme: Theme) => theme.orange },
  { band: 'weak', color: (theme: Theme) => theme.red },
] as const;
const NAME_WIDTH = 64;
const COUNT_WIDTH = 48;

/** Per topic, the words in each band, each bar as long as its share of the topic's words. */
export function TopicBands({ topics, width }: { topics: TopicProgress[]; width: number }) {
  // What the two fixed columns leave over: 288 gives 176. The width must exceed 112 for a bar to
  // have room.
  const track = width - NAME_WIDTH - COUNT_WIDTH;
  const styles = useStyles();
  const theme = useTheme();
  // With a track of 176, 1 word of 4 draws a bar of 44. A topic without words gets 0, as 0 / 0
  // would be NaN and no valid width. `accessible` makes each row a single element, read out by its
  // label instead of as separate name and number.
  return (
    <View role="list" aria-label="Thèmes">
      {topics.map((topic) => (
        <View key={topic.id} role="listitem" style={styles.topic}>
          <Text
            style={styles.name}
            role="heading"
            aria-level={3}
          >{`${topic.name} · ${wordCount(topic.words)}`}</Text>
          {BANDS.map(({ band, color }) => (
            <View
              key={band}
              style={styles.row}
              accessible
              accessibilityLabel={topicBandText(topic.name, topic[band], topic.words, band)}
            >
              <Text style={[styles.band, { width: NAME_WIDTH }]}>{BAND_NAMES[band]}</Text>
              <View style={[styles.track, { width: track }]}>
                <View
                  testID={`bar-${topic.id}-${band}`}
                  style={[
                    styles.bar,
                    {
                      width: topic.words === 0 ? 0 : (topic[band] / topic.words) * track,
                      backgroundColor: color(theme),
                    },
                  ]}
                />
              </View>
              <Text style={[styles.count, { width: COUNT_WIDTH }]}>{topic[band]}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the bar to the track's rounded ends.
 */
const useStyles = themedStyles((theme) => ({
  topic: { marginTop: 12 },
  name: { fontSize: 16, lineHeight: 24, fontFamily: APP_FONT, color: theme.text },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  band: { fontSize: 14, fontFamily: APP_FONT, color: theme.mutedText },
  track: { height: 10, borderRadius: 5, backgroundColor: theme.divider, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 5 },
  count: { fontSize: 14, fontFamily: APP_FONT, textAlign: 'right', color: theme.text },
}));
