/*
 * Turns a run of days into two small SVG charts, one of bars and one of lines. Each chart picks
 * its axis top with `axisTop` and hands it to `Plot`, which works out the scales, draws the grid
 * and labels, and calls the chart back with the scale functions to draw the data. Both charts need
 * at least one day, and the days in order from oldest to newest. The default export stacks the
 * two, and is what the screen loads lazily.
 */
import { Text, View } from 'react-native';
import Svg, { G, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import type { DayProgress } from '../../store/progress';
import { dayLabel } from '../../ui/progressTexts';
import { APP_FONT } from '../../ui/theme';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { AXIS_WIDTH, LABEL_ROOM, PLOT_HEIGHT, TOP_ROOM } from './chartSize';

// Drawn with react-native-svg's shapes: 30 bars and two lines need no chart library, and those
// that fit bring gradients and animation (and their size) that these two small charts never use.

/** A round, even top for the axis, so that its middle line is whole too: 2 to 10 times a power of ten. */
export function axisTop(largest: number): number {
  // Also covers 0, whose logarithm is minus infinity and would give no usable power. 2 is the
  // least top, so that the middle line is 1.
  if (largest <= 2) return 2;
  // The power of ten at or below the value: 37 gives 10, 250 gives 100.
  const power = 10 ** Math.floor(Math.log10(largest));
  // For 37 the candidates are 20, 40, 60, 80 and 100, and 40 is the first that is large enough. An
  // exact 10 gives 20, as there is no step of 1. The value is below ten times its power, so the
  // last step fits at the latest and `find` never comes back empty.
  return [2, 4, 6, 8, 10].map((step) => step * power).find((top) => top >= largest)!;
}

interface PlotProps {
  width: number;
  top: number;
  days: readonly DayProgress[];
  /**
   * A function rather than elements, because the scales are known only inside `Plot`: `x` gives
   * the left edge of a day's slot, `y` the height of a value, and `slot` the width of one day.
   */
  children: (
    x: (index: number) => number,
    y: (value: number) => number,
    slot: number,
  ) => React.ReactNode;
}

/** The frame both charts share: the value axis at the left, three dates below. */
function Plot({ width, top, days, children }: PlotProps) {
  const theme = useTheme();
  const plotWidth = width - AXIS_WIDTH;
  const slot = plotWidth / days.length;
  const x = (index: number) => AXIS_WIDTH + index * slot;
  // SVG's y grows downwards, hence the `1 -`. With a top of 40, the value 40 lies at 8, 20 at 63
  // and 0 at 118.
  const y = (value: number) => TOP_ROOM + PLOT_HEIGHT * (1 - value / top);
  // First, middle and last day: 0, 15 and 29 for 30 days. The indexes are also keys, so they stay
  // distinct only from three days up.
  const dated = [0, Math.floor(days.length / 2), days.length - 1];
  // SVG paints in document order, so the data drawn by `children` lies over the grid lines. The
  // first date starts at its slot's middle and the last one ends there, which keeps long labels
  // from running off the right edge.
  return (
    <Svg width={width} height={TOP_ROOM + PLOT_HEIGHT + LABEL_ROOM}>
      {[0, top / 2, top].map((value) => (
        <G key={value}>
          <Line
            x1={AXIS_WIDTH}
            x2={width}
            y1={y(value)}
            y2={y(value)}
            stroke={theme.divider}
            strokeWidth={1}
          />
          <SvgText
            x={AXIS_WIDTH - 4}
            y={y(value) + 4}
            fontSize={11}
            fill={theme.mutedText}
            textAnchor="end"
            fontFamily={APP_FONT}
          >
            {value}
          </SvgText>
        </G>
      ))}
      {children(x, y, slot)}
      {dated.map((index, position) => (
        <SvgText
          key={index}
          x={x(index) + slot / 2}
          y={TOP_ROOM + PLOT_HEIGHT + 14}
          fontSize={11}
          fill={theme.mutedText}
          textAnchor={position === 0 ? 'start' : position === 2 ? 'end' : 'middle'}
          fontFamily={APP_FONT}
        >
          {dayLabel(days[index].day)}
        </SvgText>
      ))}
    </Svg>
  );
}

/**
 * Labels serve as keys, so two items must not share one.
 */
function Legend({ items }: { items: { color: string; label: string }[] }) {
  const styles = useStyles();
  return (
    <View style={styles.legend}>
      {items.map(({ color, label }) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: color }]} />
          <Text style={styles.legendText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

interface Props {
  days: readonly DayProgress[];
  width: number;
}

/** Answers given each day, as bars. */
export function AnswersChart({ days, width }: Props) {
  const theme = useTheme();
  const total = days.reduce((sum, day) => sum + day.answers, 0);
  // The strict comparison keeps the earliest day when several tie for the most answers.
  const busiest = days.reduce((best, day) => (day.answers > best.answers ? day : best), days[0]);
  // This sentence stands in for the drawing in a screen reader; without any answers it names no
  // busiest day.
  const summary =
    total === 0
      ? `Aucune réponse sur les ${days.length} derniers jours`
      : `${total} réponses sur les ${days.length} derniers jours, au plus ${busiest.answers} le ${dayLabel(busiest.day, true)}`;
  // A bar takes 70 % of its slot, with 15 % free on either side. Its height is the distance from
  // its value down to the zero line: 1 answer under a top of 2 makes 55 of the 110 units. Days
  // without answers get no bar.
  return (
    <View role="img" aria-label={summary} testID="answers-chart">
      <Plot width={width} top={axisTop(busiest.answers)} days={days}>
        {(x, y, slot) =>
          days.map((day, index) =>
            day.answers === 0 ? null : (
              <Rect
                key={day.day}
                x={x(index) + slot * 0.15}
                y={y(day.answers)}
                width={slot * 0.7}
                height={y(0) - y(day.answers)}
                fill={theme.accent}
              />
            ),
          )
        }
      </Plot>
    </View>
  );
}

/** Words in "Parfait" and in "Bon" at the end of each day, as two lines. */
export function BandsChart({ days, width }: Props) {
  const theme = useTheme();
  const last = days[days.length - 1];
  const first = days[0];
  // One top for both bands, so that the two lines can be compared on the same scale.
  const top = axisTop(Math.max(...days.map((day) => Math.max(day.perfect, day.good))));
  const summary =
    `Mots en Parfait\u00a0: ${first.perfect} le ${dayLabel(first.day, true)}, ${last.perfect} le ${dayLabel(last.day, true)}. ` +
    `Mots en Bon\u00a0: ${first.good} puis ${last.good}.`;
  // Drawn in this order, so "Parfait" lies on top where the lines meet. `as const` keeps the names
  // literal, which lets `day[band]` type-check.
  const bands = [
    { band: 'good', color: theme.orange },
    { band: 'perfect', color: theme.green },
  ] as const;
  // Points sit at the middle of their slots, the same place as the bars' centres, so a day lines
  // up across the two charts.
  return (
    <View role="img" aria-label={summary} testID="bands-chart">
      <Plot width={width} top={top} days={days}>
        {(x, y, slot) => (
          <>
            {bands.map(({ band, color }) => (
              <Polyline
                key={band}
                points={days
                  .map((day, index) => `${x(index) + slot / 2},${y(day[band])}`)
                  .join(' ')}
                fill="none"
                stroke={color}
                strokeWidth={2.5}
              />
            ))}
          </>
        )}
      </Plot>
      <Legend
        items={[
          { color: theme.green, label: 'Parfait' },
          { color: theme.orange, label: 'Bon' },
        ]}
      />
    </View>
  );
}

/** The last days' two charts under their subheadings: a chunk of its own on the web. */
export default function ThirtyDays({ days, width }: Props) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.subheading} role="heading" aria-level={3}>
        Réponses par jour
      </Text>
      <AnswersChart days={days} width={width} />
      <Text style={styles.subheading} role="heading" aria-level={3}>
        Mots en Parfait et en Bon, chaque soir
      </Text>
      <BandsChart days={days} width={width} />
    </>
  );
}

/**
 * `CHARTS_HEIGHT` in chartSize.ts counts the subheading's 8 + 22 and the legend's top margin of 2.
 * Change them together, or the content below shifts when the charts replace their placeholder.
 */
const useStyles = themedStyles((theme) => ({
  subheading: {
    fontSize: 15,
    lineHeight: 22,
    fontFamily: APP_FONT,
    marginTop: 8,
    color: theme.mutedText,
  },
  legend: { flexDirection: 'row', gap: 16, paddingLeft: AXIS_WIDTH, marginTop: 2 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  legendText: { fontSize: 13, color: theme.mutedText, fontFamily: APP_FONT },
}));
