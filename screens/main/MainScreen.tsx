import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, type ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { FirstLoadOverlay } from '../../content/FirstLoadOverlay';
import { setPlaybackCategory } from '../../platform/audio';
import { appEvents } from '../../platform/eventBus';
import { moveFocusTo } from '../../platform/focus';
import { askPermissionWhenSeen } from '../../platform/notifications';
import { useScreenMetrics } from '../../platform/screenMetrics';
import { showsStartFrame } from '../../platform/startFrame';
import { appSettings } from '../../store/appSettings';
import { LAST_REVIEW, type LastReview, SHOWN_BAND } from '../../store/settings';
import { VocabManager } from '../../store/VocabManager';
import { afterNextFrame } from '../../ui/afterNextFrame';
import { AppIcon } from '../../ui/AppIcon';
import type { BottomSheetHandle } from '../../ui/BottomSheet';
import { Header } from '../../ui/Header';
import { pressedLook } from '../../ui/pressedLook';
import { useOptionsMenu } from '../../ui/useOptionsMenu';
import { useTextScale } from '../../ui/textScale';
import { APP_FONT } from '../../ui/theme';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { UndoBar } from '../../ui/UndoBar';
import { useRedrawingState } from '../../ui/useRedraw';
import { BackupDialog } from './BackupDialog';
import { type Band, BandList, type ListScroller } from './BandList';
import { DirectionSheet } from './DirectionSheet';
import { ReviewResult } from './ReviewResult';
import { CARDS, MasteryCard } from './MasteryCard';
import { GoalLine, ProgressButton } from './ProgressEntry';
import { ReminderOffer } from './ReminderOffer';
import { ReminderWord } from './ReminderWord';
import { DIRECTION_SHEET_DELAY_MS, REVIEW_DELAY_MS, type SheetStep } from './sheetFlow';
import { continueDetail, StartRow } from './StartRow';
import { TopicSheet } from './TopicSheet';
import { useBackup } from './useBackup';
import { useDailyGoal } from './useDailyGoal';
import { useUndoableReset } from './useUndoableReset';

const manager = VocabManager.getInstance();
setPlaybackCategory();

/** The options menu: each entry's text with what it does; the last one only closes it. */
type MenuEntry = { label: string; choose?: () => void };

/** The heading (its padding, its line at the usual text size) and the card row above the list. */
const HEADING_PADDING = 8;
const HEADING_LINE = 38;
const CARD_ROW_HEIGHT = 150;
/** The start button (or « Continuer »): its padding and its line at the usual text size. */
const START_BUTTON_PADDING = 28;
const START_BUTTON_LINE = 24;
/** The start button's bottom edge above the content's bottom, and its gap above on short windows. */
const START_BOTTOM = 60;
const START_BOTTOM_SHORT = 12;
const START_TOP_GAP = 8;
/** Below this the list would show barely a row: the heading and cards then scroll with it. */
const MIN_LIST_HEIGHT = 150;

interface State {
  mode: Band;
  step: SheetStep;
  showLoadingScreen: boolean;
  /** The import about to run is the first one of this installation (no key stored yet). */
  firstImport?: boolean;
  /** What « Continuer » starts, as stored; null before the first review. */
  lastReview?: LastReview | null;
}

/** The last review as « Continuer » shows it, over the topics still stored; null if none is. */
function lastReviewShown(review: LastReview | null | undefined) {
  if (!review) return null;
  const { names } = manager.getTopics();
  const topicIds = review.topicIds.filter((id) => names.has(id));
  if (topicIds.length === 0) return null;
  const detail = continueDetail(
    topicIds.map((id) => names.get(id)!),
    review.direction,
  );
  return { review: { ...review, topicIds }, detail };
}

export function MainScreen() {
  const [state, update] = useRedrawingState<State>({ mode: 2, step: -1, showLoadingScreen: false });
  const redraw = () => update({});
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const menu = useOptionsMenu();
  const scoreReset = useUndoableReset(redraw);
  const backup = useBackup(redraw);
  const topicSheet = useRef<BottomSheetHandle>(null);
  const directionSheet = useRef<BottomSheetHandle>(null);
  const startButton = useRef<View>(null);
  const bandList = useRef<ListScroller>(null);
  const resultScroll = useRef<ScrollView>(null);
  const menuButton = useRef<View>(null);
  const refocusStart = useRef(false);
  const bandChosen = useRef(false);
  /** Counts the sheet flows left before their end: a pending direction sheet then stays closed. */
  const sheetFlow = useRef(0);
  const leaveSheetFlow = useCallback(() => {
    sheetFlow.current += 1;
    update({ step: -1 });
  }, [update]);
  const { columnWidth: screenWidth, usableHeight } = useScreenMetrics();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const [contentHeight, setContentHeight] = useState(usableHeight);
  // Texts the learner's setting draws larger take more of the room.
  const textScale = useTextScale();
  const startButtonHeight = START_BUTTON_PADDING + START_BUTTON_LINE * textScale;
  const listRoom = contentHeight - HEADING_PADDING - HEADING_LINE * textScale - CARD_ROW_HEIGHT;
  const short = listRoom - START_BOTTOM - startButtonHeight - START_TOP_GAP < MIN_LIST_HEIGHT;
  const result = manager.getReviewResult();
  // The start button's bottom edge: clear of the navigation bar or home indicator on any window.
  const startBottom = short
    ? START_BOTTOM_SHORT + bottomInset
    : Math.max(START_BOTTOM, START_BOTTOM_SHORT + bottomInset);
  const dailyGoal = useDailyGoal();
  // What a start shows: the web start paints it from what was kept of it while shown.
  const atStart =
    result === null &&
    scoreReset.bar === null &&
    backup.dialog === null &&
    !state.showLoadingScreen &&
    state.step === -1;

  useEffect(() => {
    // A failed read counts as absent; the store itself tells whether an import is due.
    const checkImport = () =>
      void manager.firstLaunchKeyPresent().then((present) => {
        if (manager.needsImport(present))
          update({ showLoadingScreen: true, firstImport: !present });
        // Nothing over the screen: the device asks for the permission to notify now.
        else askPermissionWhenSeen();
      });
    checkImport();
    manager.loadVocab();
    update({}); // the band list shows the words the computation above made available
    // The band of the last run, unless a card was tapped before the store answered.
    void appSettings.read(SHOWN_BAND).then((mode) => bandChosen.current || update({ mode }));
    const offDataLoaded = appEvents.on('data_loaded', () => {
      update({ showLoadingScreen: false });
      askPermissionWhenSeen();
    });
    let returning = false;
    const offFocus = navigation.addListener('focus', () => {
      update({ step: -1 });
      // A review just started has become the last one.
      void appSettings.read(LAST_REVIEW).then((lastReview) => update({ lastReview }));
      refocusStart.current = returning;
      returning = true;
    });
    const offChanged = appEvents.on('stored_data_changed', (cause) => {
      update({});
      // The engine may have found the saved progress otherwise than the start's snapshot did
      // (damaged, or saved by another build): the import then runs as at any start.
      if (cause === 'engine_open') checkImport();
    });
    return () => {
      offChanged();
      offDataLoaded();
      offFocus();
    };
  }, [navigation, update]);

  // Back from a review, the keyboard carries on from the start button, once the screen is drawn
  // again (it cannot take the focus while it is hidden under the review). Only after that frame:
  // the focus lays the page out at once and redraws the button, which would delay the result.
  useEffect(() => {
    if (!refocusStart.current) return;
    refocusStart.current = false;
    afterNextFrame(() => {
      moveFocusTo(startButton.current);
      // The result opens at its top, heading first, whatever the focus scrolled (on the device
      // the screen reader brings the focused control into view).
      if (!result) return;
      resultScroll.current?.scrollTo({ y: 0, animated: false });
      if (short) bandList.current?.scrollToOffset({ offset: 0, animated: false });
    });
  });

  // The topic sheet opens once the dim layer is drawn.
  useEffect(() => {
    if (state.step === 0) topicSheet.current?.open();
  }, [state.step]);

  // Between the two sheets no dialog takes Android's back action: it leaves the flow, as a tap
  // beside a sheet does, instead of the app.
  useEffect(() => {
    if (state.step !== 1) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leaveSheetFlow();
      return true;
    });
    return () => subscription.remove();
  }, [state.step, leaveSheetFlow]);

  const chooseBand = (mode: Band) => {
    bandChosen.current = true;
    update({ mode });
    void appSettings.write(SHOWN_BAND, mode);
  };

  const openMenu = () => {
    const entries: MenuEntry[] = [
      { label: 'Réinitialiser les scores', choose: scoreReset.reset },
      { label: 'Sauvegarder mes progrès', choose: backup.save },
      { label: 'Restaurer des progrès', choose: backup.restore },
      { label: 'Retour' },
    ];
    menu.show(
      entries.map((entry) => entry.label),
      entries.length - 1,
      (index) => index !== undefined && entries[index]?.choose?.(),
    );
  };

  const next = () => {
    topicSheet.current?.close('first');
    const flow = sheetFlow.current;
    // Not if the flow was left meanwhile.
    setTimeout(
      () => flow === sheetFlow.current && directionSheet.current?.open(),
      DIRECTION_SHEET_DELAY_MS,
    );
  };

  // Straight into a review of the same topics in the same direction, without the sheets.
  const reviewAgain = () => {
    if (manager.prepareRepeatReview()) navigation.navigate('GameScreen');
  };

  const closeResult = () => {
    manager.closeReviewResult();
    refocusStart.current = true;
    redraw();
  };

  // One tap from the last review's topics and direction, as "Suivant" and a direction row would.
  const continueReview = ({ topicIds, direction }: LastReview) => {
    manager.loadVocabBis(topicIds);
    manager.setMode(direction);
    navigation.navigate('GameScreen');
  };

  const startReview = () => {
    directionSheet.current?.close('first');
    setTimeout(() => navigation.navigate('GameScreen'), REVIEW_DELAY_MS);
  };

  const band =
    state.mode === 0
      ? manager.getEasy()
      : state.mode === 1
        ? manager.getMedium()
        : manager.getDifficult();

  // Above the list, sharing its room; where the window is short, first in what scrolls.
  const resultPanel = result && (
    <ReviewResult
      result={result}
      movement={manager.getReviewMovement()}
      goalReached={
        result.finished && dailyGoal !== null && dailyGoal.reviewsToday >= dailyGoal.goal
      }
      againButton={startButton}
      scrollRef={resultScroll}
      onAgain={reviewAgain}
      onClose={closeResult}
      screenWidth={screenWidth}
      capped={!short}
    />
  );

  const headingAndCards = (
    <>
      <Text style={styles.heading} role="heading" aria-level={1}>
        Vocabulaire
      </Text>
      <View style={styles.cards}>
        {([0, 1, 2] as const).map((card) => (
          <MasteryCard
            key={card}
            card={card}
            selected={state.mode === card}
            onClick={() => chooseBand(card)}
          />
        ))}
      </View>
    </>
  );

  return (
    <View style={styles.screen}>
      <Header
        left={<ProgressButton onPress={() => navigation.navigate('ProgressScreen')} />}
        middle={<GoalLine progress={dailyGoal} />}
        right={
          <Pressable
            ref={menuButton}
            accessibilityRole="button"
            accessibilityLabel="Menu des options"
            onPress={openMenu}
            style={pressedLook(styles.menuButton, styles.pressed)}
          >
            <AppIcon name="menu" size={28} color={theme.text} />
          </Pressable>
        }
      />
      {/* On a wide window, a readable column in the middle. */}
      <View style={[styles.column, { width: screenWidth }]}>
        <ReminderOffer />
        <ReminderWord />
        <View
          style={styles.content}
          // Hidden under the review the content measures 0: the layout stays as it was drawn, so
          // nothing moves (and no control loses the focus) when the screen shows again.
          onLayout={({ nativeEvent }) => {
            if (nativeEvent.layout.height > 0) setContentHeight(nativeEvent.layout.height);
          }}
        >
          {!short && headingAndCards}
          {/* Reversed so that the start button comes before the long list for the keyboard and
            screen readers, while it shows below the list. The list ends above the button, so
            the button never covers a word. */}
          <View style={styles.listAndStart}>
            <View style={[styles.startRow, { paddingBottom: startBottom }]}>
              <StartRow
                startButton={result ? undefined : startButton}
                last={lastReviewShown(state.lastReview)}
                resultShown={result !== null}
                onContinue={continueReview}
                onChoose={() => update({ step: 0 })}
                width={0.9 * screenWidth}
              />
            </View>
            <View style={styles.resultAndList}>
              {!short && resultPanel}
              <BandList
                scroller={bandList}
                words={band}
                band={state.mode}
                label={`Mots du niveau ${CARDS[state.mode].label}`}
                header={
                  short ? (
                    <>
                      {resultPanel}
                      {headingAndCards}
                    </>
                  ) : undefined
                }
                showEmptyLine={manager.getAllWords().length > 0}
              />
            </View>
          </View>
        </View>
      </View>
      {scoreReset.bar && (
        <UndoBar
          message={scoreReset.bar.message}
          actionLabel={scoreReset.bar.canUndo ? 'Annuler' : undefined}
          actionName="Annuler la réinitialisation"
          onAction={scoreReset.undo}
          returnFocusTo={menuButton}
          clearOf={startBottom + startButtonHeight}
        />
      )}
      {menu.element}
      {backup.dialog && (
        <BackupDialog dialog={backup.dialog} onConfirm={backup.confirm} onClose={backup.close} />
      )}
      {state.showLoadingScreen && <FirstLoadOverlay firstTime={state.firstImport} />}
      {(state.step === 0 || state.step === 1) && (
        <View style={styles.dim} onStartShouldSetResponder={() => true} testID="dim-layer" />
      )}
      <TopicSheet
        sheet={topicSheet}
        onToggle={redraw}
        onNext={next}
        onFirstClose={() => update({ step: 1 })}
        onSecondClose={leaveSheetFlow}
      />
      <DirectionSheet
        sheet={directionSheet}
        onChoose={startReview}
        onClose={() => update({ step: -1 })}
      />
      <StartFrameSignal atStart={atStart} />
    </View>
  );
}

/**
 * Tells whether the app shows what a start shows, with the screen in view. The screen's focus is
 * read here, so that gaining or losing it redraws this alone, not the whole screen.
 */
function StartFrameSignal({ atStart }: { atStart: boolean }) {
  const shown = useIsFocused() && atStart;
  useEffect(() => showsStartFrame(shown), [shown]);
  useEffect(() => () => showsStartFrame(false), []);
  return null;
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  column: { flex: 1, alignSelf: 'center' },
  // The content fills what the header leaves, so the start button stays on screen.
  content: { flex: 1, backgroundColor: theme.background, overflow: 'hidden' },
  heading: {
    fontSize: 30,
    lineHeight: 38,
    paddingHorizontal: 10,
    paddingTop: 8,
    fontFamily: APP_FONT,
    color: theme.text,
  },
  // The cards (140 high) keep 8 of room above the list's first row, a control of its own.
  cards: {
    height: CARD_ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingTop: 2,
  },
  listAndStart: { flex: 1, flexDirection: 'column-reverse' },
  resultAndList: { flex: 1 },
  startRow: { paddingTop: START_TOP_GAP },
  menuButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: theme.dim },
  pressed: { backgroundColor: theme.surfacePressed },
}));
