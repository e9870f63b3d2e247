import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type Ref, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { playPronunciation, setPlaybackCategory } from '../../platform/audio';
import { log } from '../../platform/log';
import { moveFocusTo } from '../../platform/focus';
import { tapOnGrade } from '../../platform/haptics';
import { type HeldWrite, writeUntilItHolds } from '../../platform/saveRetry';
import { COLUMN_WIDTH, useScreenMetrics } from '../../platform/screenMetrics';
import { appSettings } from '../../store/appSettings';
import type { ReviewDirection, Vocabulary } from '../../store/records';
import { LAST_REVIEW } from '../../store/settings';
import { VocabManager } from '../../store/VocabManager';
import { AppIcon } from '../../ui/AppIcon';
import { CloseButton } from '../../ui/CloseButton';
import { Header } from '../../ui/Header';
import { pressedLook } from '../../ui/pressedLook';
import { ProgressBar } from '../../ui/ProgressBar';
import { RecordingUnavailable } from '../../ui/RecordingUnavailable';
import { APP_FONT } from '../../ui/theme';
import { useAnnouncement } from '../../ui/useAnnouncement';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { useRedrawingState } from '../../ui/useRedraw';
import { frenchWord, keptTogether, LUXEMBOURGISH, luWithRecordingMark } from '../../ui/words';
import { ExplanationOverlay } from './ExplanationOverlay';

const manager = VocabManager.getInstance();
setPlaybackCategory();

export const REVIEW_LENGTH = 20;
export const UNDO_ANSWER = 'Annuler la réponse';
export const LISTEN_AGAIN = 'Réécouter';
export const UNDO_FAILED = "La réponse n'a pas pu être annulée.";

/**
 * The answer buttons of a newly drawn word, or of a newly revealed answer, take no tap for the
 * platform's double-tap time (Android's double-tap timeout) after they are drawn: the second tap
 * of a double tap would otherwise land on the button that has just taken the place of the first,
 * and reveal or grade a word the learner has not seen.
 */
export const ANSWER_SETTLE_MS = 300;

/** The answer buttons: the lower one's bottom edge 150 above the screen's bottom. */
const ANSWER_BUTTON_HEIGHT = 44;
const LOWER_BUTTON_BOTTOM = 150;
/** Two different answers lie at least 8 apart, so a finger never takes one for the other. */
const BUTTON_GAP = 8;
/** On a short window the room below the buttons gives way first, down to this. */
const LEAST_ROOM_BELOW = 12;

/** True once `drawn` has been on screen for ANSWER_SETTLE_MS; timed from the redraw that shows it. */
function useSettled(drawn: string): boolean {
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    // Not cancelled: a timer for a word that has gone by names that word, and unlocks nothing.
    setTimeout(() => setSettled(drawn), ANSWER_SETTLE_MS);
  }, [drawn]);
  return settled === drawn;
}

interface State {
  step: 0 | 1;
  progress: number;
  vocabs: Vocabulary[];
  mode: ReviewDirection;
  show: boolean;
  /** Bumped when a new word is drawn, so its recording starts after that redraw. */
  entry: number;
  /** The answers-log row of the latest grade, which « Annuler la réponse » takes back. */
  undoable: number | null;
  /** Taking the latest grade back failed: it stands, and the learner is told. */
  undoFailed: boolean;
  /** The shown word's recording could not play: the learner is told, until the next word. */
  soundMissing: boolean;
}

export function GameScreen() {
  const [state, update] = useRedrawingState<State>({
    step: 0,
    progress: 0,
    vocabs: [],
    mode: manager.getMode(),
    show: false,
    entry: 0,
    undoable: null,
    undoFailed: false,
    soundMissing: false,
  });
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  const styles = useStyles();
  const { columnWidth: screenWidth } = useScreenMetrics();
  // The buttons stay above the navigation bar or home indicator on short windows too.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const answerButton = useRef<View>(null);
  const [wordsRoom, setWordsRoom] = useState(0);
  const [wordsContent, setWordsContent] = useState(0);
  const answering = useRef(false);
  const heldWrite = useRef<HeldWrite | null>(null);
  const listDrawn = useRef(false);
  const current: Vocabulary | undefined = state.vocabs[state.progress];
  // A list shorter than 20 ends with its last entry.
  const lastIndex = Math.min(REVIEW_LENGTH, state.vocabs.length) - 1;
  const drawn = `${state.vocabs.length}:${state.progress}:${state.step}`;
  const settled = useSettled(drawn);

  useEffect(() => {
    let alive = true;
    void manager.explanationDue().then((due) => alive && due && update({ show: true }));
    const offFocus = navigation.addListener('focus', () => {
      if (listDrawn.current) return;
      listDrawn.current = true;
      const vocabs = manager.getGameVocabs();
      if (vocabs.length === 0) {
        navigation.popTo('MainScreen');
        return;
      }
      const { topicIds, direction } = manager.startReview();
      // The next one can start from here in one tap, also after a restart.
      void appSettings.write(LAST_REVIEW, { topicIds, direction });
      update({ vocabs, mode: manager.getMode(), entry: 1 });
    });
    return () => {
      alive = false;
      offFocus();
    };
  }, [navigation, update]);

  // Leaving the review gives up the grade that could not be written.
  useEffect(() => () => heldWrite.current?.abandon(), []);

  // A playback that fails for a word since gone by says nothing.
  const shownWord = useRef<Vocabulary | undefined>(undefined);
  useEffect(() => {
    shownWord.current = current;
  });
  const play = (word: Vocabulary) =>
    playPronunciation(word, (status) => {
      if (status === 'failed' && shownWord.current === word) update({ soundMissing: true });
    });

  const playPromptIfLuxembourgish = (word: Vocabulary | undefined) => {
    if (word && word.audio !== '' && state.mode !== 0) play(word);
  };

  useEffect(() => {
    if (state.entry > 0) playPromptIfLuxembourgish(state.vocabs[state.progress]);
    // Only a newly drawn word starts its recording.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.entry]);

  // The keyboard and screen readers follow the review: the button to press next takes the focus
  // once it takes taps (a disabled button cannot hold it), and again when the explanation has gone;
  // not once the review is left (a settling that ends then would take the focus from the main screen).
  useEffect(() => {
    if (settled && !state.show && navigation.isFocused()) moveFocusTo(answerButton.current);
  }, [settled, state.show, navigation]);

  const nextWord = (undoable: number | null) => {
    if (state.progress >= lastIndex) {
      navigation.popTo('MainScreen');
      return;
    }
    update({
      step: 0,
      progress: state.progress + 1,
      entry: state.entry + 1,
      undoable,
      undoFailed: false,
      soundMissing: false,
    });
  };

  const answer = async (knew: boolean) => {
    if (!current || answering.current) return;
    answering.current = true;
    tapOnGrade();
    // A write that fails keeps the word on screen, is told, and is tried again until it holds.
    let durable: Promise<number | null> = Promise.resolve(null);
    heldWrite.current = writeUntilItHolds(() => {
      durable = manager.answerReviewWord(current, knew);
    }, log);
    await heldWrite.current.written;
    heldWrite.current = null;
    if (state.progress >= lastIndex) manager.finishReview();
    // The grade is durable (on the web: saved to IndexedDB) before the next word shows.
    const answerId = await durable.catch((error) => {
      log('Error saving an answer', error);
      return null;
    });
    answering.current = false;
    nextWord(answerId);
  };

  // The word just graded comes back with its answer hidden, its score as it was before.
  const takeBackAnswer = async () => {
    if (state.undoable === null || answering.current) return;
    answering.current = true;
    try {
      await manager.takeBackReviewAnswer(state.undoable);
      update({
        step: 0,
        progress: state.progress - 1,
        entry: state.entry + 1,
        undoable: null,
        soundMissing: false,
      });
    } catch (error) {
      log('Error taking an answer back', error);
      update({ undoable: null, undoFailed: true });
    }
    answering.current = false;
  };
  const pressKnow = () => answer(true);
  const pressNotKnow = () => answer(false);

  const showTranslation = () => {
    if (current && current.audio !== '' && state.mode !== 1) play(current);
    update({ step: 1 });
  };

  const removeView = () => {
    manager.markExplanationShown();
    update({ show: false });
  };

  const width = { width: 0.8 * screenWidth };
  const wordsScroll = wordsRoom > 0 && wordsContent > wordsRoom + 1;
  const withRecording = current !== undefined && state.mode === 1 && current.audio !== '';
  // What the live regions below tell TalkBack and the browsers, told to VoiceOver.
  const promptText = current ? (state.mode === 1 ? current.lu : frenchWord(current.fr)) : null;
  const answerText =
    current && state.step === 1 ? (state.mode === 1 ? frenchWord(current.fr) : current.lu) : null;
  useAnnouncement(promptText, state.progress);
  useAnnouncement(answerText, state.progress);
  useAnnouncement(state.undoFailed ? UNDO_FAILED : null);

  return (
    <View style={styles.screen}>
      <Header
        left={
          <CloseButton label="Fermer la révision" onPress={() => navigation.popTo('MainScreen')} />
        }
        middle={
          <ProgressBar
            progress={state.progress / REVIEW_LENGTH + 0.05}
            width={0.8 * screenWidth}
            color={theme.accent}
            label={`Mot ${state.progress + 1} sur ${REVIEW_LENGTH}`}
          />
        }
      />
      <View style={[styles.body, current && styles.content]}>
        {/* The word and its answer scroll where the window is too short for them; the buttons
            stay below them and never cover them. */}
        <ScrollView
          style={styles.words}
          contentContainerStyle={styles.wordsContent}
          // Where large text makes them scroll, the keyboard reaches them to scroll them (never
          // `false`: the browser kit would make them focusable by script, and a dialog's first stop).
          focusable={wordsScroll ? true : undefined}
          onLayout={(event) => setWordsRoom(event.nativeEvent.layout.height)}
          onContentSizeChange={(_, content) => setWordsContent(content)}
        >
          {/* Its room is kept whether or not it shows, so the word never moves. */}
          <View style={styles.undoRow}>
            {state.undoable !== null && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={UNDO_ANSWER}
                onPress={takeBackAnswer}
                style={pressedLook(styles.undo, styles.pressed)}
              >
                <Text style={styles.undoText}>{UNDO_ANSWER}</Text>
              </Pressable>
            )}
            {state.undoFailed && (
              <Text style={styles.undoFailed} accessibilityLiveRegion="polite">
                {UNDO_FAILED}
              </Text>
            )}
          </View>
          {current && (
            <>
              <Text style={styles.question} role="heading" aria-level={1} testID="review-question">
                {'Te souviens-tu de la traduction\u00a0?'}
              </Text>
              {state.mode === 1 ? (
                <Text
                  style={styles.prompt}
                  testID="review-prompt"
                  lang={LUXEMBOURGISH}
                  accessibilityRole={withRecording ? 'button' : undefined}
                  accessibilityLabel={withRecording ? `${current.lu}, écouter` : undefined}
                  accessibilityLiveRegion="polite"
                  onPress={() => playPromptIfLuxembourgish(current)}
                >
                  {luWithRecordingMark(current)}
                </Text>
              ) : (
                <Text style={styles.prompt} testID="review-prompt" accessibilityLiveRegion="polite">
                  {frenchWord(current.fr)}
                </Text>
              )}
              <View style={styles.answerBox} testID="review-answer">
                {state.step === 0 ? (
                  <View aria-label="Traduction cachée" role="img">
                    <View style={[styles.hiddenBar, { width: (0.8 * screenWidth) / 1.618 }]} />
                    <View style={[styles.hiddenBar, styles.secondBar, width]} />
                  </View>
                ) : (
                  <Text
                    style={styles.translation}
                    lang={state.mode === 0 ? LUXEMBOURGISH : undefined}
                    accessibilityLiveRegion="polite"
                  >
                    {state.mode === 1 ? frenchWord(current.fr) : keptTogether(current.lu)}
                  </Text>
                )}
              </View>
              {/* Its room is kept while the answer is hidden, so nothing moves at the reveal. */}
              <View style={styles.soundRow}>
                {state.step === 1 && current.audio !== '' && (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={LISTEN_AGAIN}
                    onPress={() => play(current)}
                    style={pressedLook(styles.listenAgain, styles.pressed)}
                  >
                    <Text style={styles.listenAgainText}>{LISTEN_AGAIN}</Text>
                  </Pressable>
                )}
                {state.soundMissing && <RecordingUnavailable />}
              </View>
            </>
          )}
        </ScrollView>
        <View style={styles.buttons}>
          {state.step === 0 ? (
            <AnswerButton
              key="show"
              ref={answerButton}
              label="Montrer la traduction"
              style={width}
              settled={settled}
              onPress={showTranslation}
            />
          ) : (
            <>
              <AnswerButton
                key="knew"
                ref={answerButton}
                label="Je le savais"
                style={width}
                settled={settled}
                icon="checkmark-circle"
                iconColor={theme.green}
                onPress={pressKnow}
              />
              <AnswerButton
                label="Je ne le savais pas"
                style={[width, styles.lowerButton]}
                settled={settled}
                icon="close-circle"
                iconColor={theme.red}
                onPress={pressNotKnow}
              />
            </>
          )}
        </View>
        <View style={[styles.roomBelow, { minHeight: LEAST_ROOM_BELOW + bottomInset }]} />
      </View>
      {state.show && <ExplanationOverlay removeView={removeView} />}
    </View>
  );
}

interface AnswerButtonProps {
  ref?: Ref<View>;
  label: string;
  style: StyleProp<ViewStyle>;
  /** False while the button has just been drawn: it takes no tap yet, and looks it. */
  settled: boolean;
  onPress: () => void;
  icon?: 'checkmark-circle' | 'close-circle';
  iconColor?: string;
}

function AnswerButton({ ref, label, style, settled, onPress, icon, iconColor }: AnswerButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!settled}
      onPress={onPress}
      style={pressedLook([styles.button, style, !settled && styles.notYetActive], styles.pressed)}
    >
      {icon && <AppIcon name={icon} size={22} color={iconColor} style={styles.icon} />}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.surface },
  // On a wide window, a readable column in the middle.
  body: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  content: { backgroundColor: theme.review },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  wordsContent: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 4 },
  // Where the word's room above the question was: the undo of the latest grade.
  undoRow: {
    minHeight: 44,
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  undo: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  undoText: { fontSize: 15, color: theme.accent, fontFamily: APP_FONT },
  undoFailed: { fontSize: 14, color: theme.mutedText, fontFamily: APP_FONT },
  question: {
    fontSize: 22,
    color: theme.question,
    fontFamily: APP_FONT,
    marginBottom: 30,
    textAlign: 'center',
  },
  // A control when it plays its recording: a target as tall as any other.
  prompt: {
    fontSize: 30,
    minHeight: 44,
    color: theme.text,
    fontFamily: APP_FONT,
    textAlign: 'center',
  },
  answerBox: { minHeight: 60, justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  hiddenBar: { height: 15, borderRadius: 3, backgroundColor: theme.hiddenAnswer },
  secondBar: { marginTop: 5 },
  soundRow: {
    minHeight: 44,
    marginTop: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  listenAgain: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.outline,
    backgroundColor: theme.surface,
    justifyContent: 'center',
  },
  listenAgainText: { fontSize: 16, color: theme.accent, fontFamily: APP_FONT },
  translation: { fontSize: 22, fontFamily: APP_FONT, textAlign: 'center', color: theme.text },
  // Two button places, the lower one empty while the answer is hidden.
  // Apart from the word above them, a control too when it plays its recording.
  buttons: {
    minHeight: 2 * ANSWER_BUTTON_HEIGHT + BUTTON_GAP,
    alignItems: 'center',
    paddingTop: BUTTON_GAP,
  },
  lowerButton: { marginTop: BUTTON_GAP },
  // Gives way, almost alone, when the window is short (its shrink outweighs the words' by far).
  roomBelow: { height: LOWER_BUTTON_BOTTOM, minHeight: LEAST_ROOM_BELOW, flexShrink: 1000 },
  button: {
    minHeight: ANSWER_BUTTON_HEIGHT,
    paddingVertical: 6,
    paddingHorizontal: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.outline,
    borderRadius: 4,
  },
  pressed: { backgroundColor: theme.surfacePressed },
  notYetActive: { opacity: 0.5 },
  icon: { marginRight: 8 },
  buttonText: {
    flexShrink: 1,
    textAlign: 'center',
    color: theme.text,
    fontSize: 17,
    fontFamily: APP_FONT,
  },
}));
