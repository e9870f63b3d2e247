/*
 * Reads the learner's progress from the vocabulary manager in one go and lays it out as a
 * scrolling column of sections. The result is kept in state and read again when stored data
 * changes; the sections below get their parts of it as props. One computed column width is shared
 * by the charts and the topic bars, which need it as a number. If there is no progress to show, a
 * single line of text takes the place of all the sections.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { appEvents } from '../../platform/eventBus';
import { useScreenMetrics } from '../../platform/screenMetrics';
import type { DirectionChoice } from '../../store/progress';
import { VocabManager } from '../../store/VocabManager';
import { CloseButton } from '../../ui/CloseButton';
import { Header } from '../../ui/Header';
import { bestStreakText, CHART_TITLE, streakText, weekText } from '../../ui/progressTexts';
import { APP_FONT } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { Choices } from './Choices';
import { sectionStyles } from './sectionStyles';
import { DailyGoal } from './DailyGoal';
import { CHARTS_HEIGHT } from './chartSize';
import { TopicBands } from './TopicBands';

// The charts' drawing library loads when the view first opens: every start would parse it else.
const ThirtyDays = lazy(() => import('./ProgressChart'));

export const PROGRESS_TITLE = 'Mes progrès';
/**
 * Shown when `getProgress` returns nothing usable, while the header and its way back stay in
 * place.
 */
const READ_FAILED = "Les progrès n'ont pas pu être lus.";
/** Wider than this (a tablet), the content keeps a column of this width, centred. */
const COLUMN_MAX = 720;
/**
 * No style pads the sides: the column is made narrower by this much left and right, and then
 * centred.
 */
const SIDE_PADDING = 16;

/**
 * Taken once for the module, so the first read and the later ones go to the same instance.
 */
const manager = VocabManager.getInstance();

/**
 * The two directions are the numbers 0 and 1, the same values the scores are recorded under, while
 * "both" is a string.
 */
const DIRECTION_CHOICES: { value: DirectionChoice; label: string }[] = [
  { value: 'both', label: 'Les deux sens' },
  { value: 0, label: 'Français → luxembourgeois' },
  { value: 1, label: 'Luxembourgeois → français' },
];

/** The learner's progress: the streak, this week, the daily goal, the last 30 days and each topic. */
export function ProgressScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Passed as a function, so that the read happens when the screen is created and not on each
  // render.
  const [progress, setProgress] = useState(() => manager.getProgress());
  // Only selects among the topic lists already read, so changing the direction needs no new read.
  // It starts at "both" each time the screen is created.
  const [direction, setDirection] = useState<DirectionChoice>('both');
  const { width } = useScreenMetrics();
  const { bottom } = useSafeAreaInsets();
  // A 320 wide window gives 288; one of 1024 is capped at 720 and gives 688.
  const column = Math.min(width, COLUMN_MAX) - 2 * SIDE_PADDING;
  const styles = useStyles();

  // Another tab's restore or answers: read again.
  useEffect(
    () => appEvents.on('stored_data_changed', () => setProgress(manager.getProgress())),
    [],
  );

  // `popTo` goes back to the main screen already in the stack instead of opening a second one.
  // While the charts load, the `Suspense` fallback holds their height of 354, so that the topics
  // below do not jump. It sits around the charts alone, which leaves the other sections visible
  // meanwhile. The topic lists are keyed by strings, hence the step from the number 1 to '1' and 0
  // to '0'. The bottom inset is added to the padding so that the last topic can scroll clear of
  // the system bar.
  return (
    <View style={styles.screen}>
      <Header
        left={<CloseButton label="Retour" onPress={() => navigation.popTo('MainScreen')} />}
        middle={
          <Text style={styles.title} role="heading" aria-level={1}>
            {PROGRESS_TITLE}
          </Text>
        }
        right={<View />}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + bottom }]}>
        <View style={[styles.column, { width: column }]}>
          {!progress ? (
            <Text style={styles.text}>{READ_FAILED}</Text>
          ) : (
            <>
              <View style={styles.section} testID="streak">
                <Text style={styles.streak} role="heading" aria-level={2}>
                  {streakText(progress.streaks.current)}
                </Text>
                <Text style={styles.text}>{bestStreakText(progress.streaks.best)}</Text>
              </View>

              <View style={styles.section}>
                <Text style={styles.heading} role="heading" aria-level={2}>
                  Cette semaine
                </Text>
                <Text style={styles.text} testID="week">
                  {weekText(progress.week)}
                </Text>
              </View>

              <DailyGoal reviewsToday={progress.reviewsToday} />

              <View style={styles.section}>
                <Text style={styles.heading} role="heading" aria-level={2}>
                  {CHART_TITLE}
                </Text>
                <Suspense fallback={<View style={{ height: CHARTS_HEIGHT }} />}>
                  <ThirtyDays days={progress.days} width={column} />
                </Suspense>
              </View>

              <View style={styles.section}>
                <Text style={styles.heading} role="heading" aria-level={2}>
                  Par thème
                </Text>
                <Choices
                  label="Sens compté"
                  options={DIRECTION_CHOICES}
                  value={direction}
                  onChange={setDirection}
                />
                <TopicBands
                  topics={
                    progress.topics[direction === 'both' ? 'both' : direction === 1 ? '1' : '0']
                  }
                  width={column}
                />
              </View>
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `sectionStyles` brings `section` and `heading`, shared with the daily goal. A key written after
 * the spread would replace one of the same name from it.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { alignItems: 'center', paddingTop: 8 },
  column: {},
  title: { fontSize: 20, fontFamily: APP_FONT, color: theme.text },
  ...sectionStyles(theme),
  streak: { fontSize: 26, lineHeight: 34, color: theme.accent, fontFamily: APP_FONT },
  text: { fontSize: 16, lineHeight: 24, fontFamily: APP_FONT, color: theme.text },
}));
