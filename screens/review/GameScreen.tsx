import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { playPronunciation, setPlaybackCategory } from '../../platform/audio';
import { keyValueStore } from '../../platform/keyValue';
import { log } from '../../platform/log';
import { readScreenMetrics } from '../../platform/screenMetrics';
import { appDatabase } from '../../store/database';
import type { ReviewDirection, Vocabulary } from '../../store/records';
import { recordAnswer } from '../../store/scores';
import { VocabManager } from '../../store/VocabManager';
import { Header } from '../../ui/Header';
import { ProgressBar } from '../../ui/ProgressBar';
import { APP_FONT, colors, luWithRecordingMark } from '../../ui/theme';
import { useRedrawingState } from '../../ui/useRedraw';
import { EXPLANATION_KEY, ExplanationOverlay, markExplanationShown } from './ExplanationOverlay';

const { width: screenWidth } = readScreenMetrics();
const manager = VocabManager.getInstance();
setPlaybackCategory();

export const REVIEW_LENGTH = 20;

interface State {
  step: 0 | 1;
  progress: number;
  vocabs: Vocabulary[];
  mode: ReviewDirection;
  show: boolean;
  /** Bumped when a new word is drawn, so its recording starts after that redraw. */
  entry: number;
}

export function GameScreen() {
  const [state, update] = useRedrawingState<State>({
    step: 0,
    progress: 0,
    vocabs: [],
    mode: manager.getMode(),
    show: false,
    entry: 0,
  });
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const answering = useRef(false);
  const drawn = useRef(false);
  const current: Vocabulary | undefined = state.vocabs[state.progress];
  // A list shorter than 20 ends with its last entry.
  const lastIndex = Math.min(REVIEW_LENGTH, state.vocabs.length) - 1;

  useEffect(() => {
    let alive = true;
    keyValueStore
      .getItem(EXPLANATION_KEY)
      .then((value) => alive && value === null && update({ show: true }))
      .catch((error) => log('Error reading the explanation key', error));
    const offFocus = navigation.addListener('focus', () => {
      if (drawn.current) return;
      drawn.current = true;
      const vocabs = manager.getGameVocabs();
      if (vocabs.length === 0) {
        navigation.popTo('MainScreen');
        return;
      }
      update({ vocabs, mode: manager.getMode(), entry: 1 });
    });
    return () => {
      alive = false;
      offFocus();
    };
  }, [navigation, update]);

  const playPromptIfLuxembourgish = (word: Vocabulary | undefined) => {
    if (word && word.audio !== '' && state.mode !== 0) playPronunciation(word);
  };

  useEffect(() => {
    if (state.entry > 0) playPromptIfLuxembourgish(state.vocabs[state.progress]);
    // Only a newly drawn word starts its recording.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.entry]);

  const nextWord = () => {
    if (state.progress >= lastIndex) {
      navigation.popTo('MainScreen');
      return;
    }
    update({ step: 0, progress: state.progress + 1, entry: state.entry + 1 });
  };

  const answer = async (knew: boolean) => {
    if (!current || answering.current) return;
    answering.current = true;
    try {
      recordAnswer(appDatabase, current.id, manager.getMode(), knew);
      // The grade is durable (on the web: saved to IndexedDB) before the next word shows.
      await appDatabase.persisted();
    } catch (error) {
      log('Error on creation', error);
    }
    answering.current = false;
    nextWord();
  };
  const pressKnow = () => answer(true);
  const pressNotKnow = () => answer(false);

  const showTranslation = () => {
    if (current && current.audio !== '' && state.mode !== 1) playPronunciation(current);
    update({ step: 1 });
  };

  const removeView = () => {
    markExplanationShown();
    update({ show: false });
  };

  const prompt = current ? (state.mode === 1 ? luWithRecordingMark(current) : current.fr) : '';
  const translation = current ? (state.mode === 1 ? current.fr : current.lu) : '';

  return (
    <View style={styles.screen}>
      <Header
        left={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer la révision"
            onPress={() => navigation.popTo('MainScreen')}
            hitSlop={8}
          >
            <Ionicons name="close" size={28} color="black" />
          </Pressable>
        }
        middle={
          <ProgressBar
            progress={state.progress / REVIEW_LENGTH + 0.05}
            width={0.8 * screenWidth}
            color={colors.primary}
            label={`Mot ${state.progress + 1} sur ${REVIEW_LENGTH}`}
          />
        }
      />
      {current && (
        <View style={styles.content}>
          <Text style={styles.question}>Te souviens-tu de la traduction?</Text>
          <Text
            style={styles.prompt}
            accessibilityRole={state.mode === 1 ? 'button' : 'text'}
            accessibilityLabel={state.mode === 1 ? `${current.lu}, écouter` : current.fr}
            accessibilityLiveRegion="polite"
            onPress={() => playPromptIfLuxembourgish(current)}
          >
            {prompt}
          </Text>
          <View style={styles.answerBox}>
            {state.step === 0 ? (
              <View accessibilityLabel="Traduction cachée">
                <View style={[styles.hiddenBar, { width: (0.8 * screenWidth) / 1.618 }]} />
                <View style={[styles.hiddenBar, styles.secondBar]} />
              </View>
            ) : (
              <Text style={styles.translation} accessibilityLiveRegion="polite">
                {translation}
              </Text>
            )}
          </View>
        </View>
      )}
      {state.step === 0 ? (
        <AnswerButton label="Montrer la traduction" bottom={200} onPress={showTranslation} />
      ) : (
        <>
          <AnswerButton
            label="Je le savais"
            bottom={200}
            icon="checkmark-circle"
            iconColor={colors.green}
            onPress={pressKnow}
          />
          <AnswerButton
            label="Je ne le savais pas"
            bottom={150}
            icon="close-circle"
            iconColor={colors.red}
            onPress={pressNotKnow}
          />
        </>
      )}
      {state.show && <ExplanationOverlay removeView={removeView} />}
    </View>
  );
}

interface AnswerButtonProps {
  label: string;
  bottom: number;
  onPress: () => void;
  icon?: 'checkmark-circle' | 'close-circle';
  iconColor?: string;
}

function AnswerButton({ label, bottom, onPress, icon, iconColor }: AnswerButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { bottom }]}
    >
      {icon && <Ionicons name={icon} size={22} color={iconColor} style={styles.icon} />}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, backgroundColor: '#f2f4f7', alignItems: 'center', paddingTop: 40 },
  question: { fontSize: 22, color: '#006fff', fontFamily: APP_FONT, marginBottom: 30 },
  prompt: { fontSize: 30, color: 'black', fontFamily: APP_FONT, textAlign: 'center' },
  answerBox: { height: 60, justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  hiddenBar: { height: 15, borderRadius: 3, backgroundColor: '#ddd' },
  secondBar: { width: 0.8 * screenWidth, marginTop: 5 },
  translation: { fontSize: 22, fontFamily: APP_FONT, textAlign: 'center' },
  button: {
    position: 'absolute',
    left: 0.1 * screenWidth,
    width: 0.8 * screenWidth,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
  },
  icon: { marginRight: 8 },
  buttonText: { color: 'black', fontSize: 17, fontFamily: APP_FONT },
});
