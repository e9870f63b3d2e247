import { useActionSheet } from '@expo/react-native-action-sheet';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { FirstLoadOverlay } from '../../content/FirstLoadOverlay';
import { setPlaybackCategory } from '../../platform/audio';
import { appEvents } from '../../platform/eventBus';
import { keyValueStore } from '../../platform/keyValue';
import { log } from '../../platform/log';
import { readScreenMetrics } from '../../platform/screenMetrics';
import { appDatabase } from '../../store/database';
import { resetAllScores } from '../../store/scores';
import { FIRST_LAUNCH_KEY, VocabManager } from '../../store/VocabManager';
import type { BottomSheetHandle } from '../../ui/BottomSheet';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { APP_FONT } from '../../ui/theme';
import { useRedrawingState } from '../../ui/useRedraw';
import { type Band, BandList } from './BandList';
import { DirectionSheet } from './DirectionSheet';
import { MasteryCard } from './MasteryCard';
import { DIRECTION_SHEET_DELAY_MS, REVIEW_DELAY_MS, type SheetStep } from './sheetFlow';
import { TopicSheet } from './TopicSheet';

const { width: screenWidth } = readScreenMetrics();
const manager = VocabManager.getInstance();
setPlaybackCategory();

export const MENU_OPTIONS = ['réinitialiser les scores', 'retour'];

interface State {
  mode: Band;
  step: SheetStep;
  showLoadingScreen: boolean;
}

export function MainScreen() {
  const [state, update] = useRedrawingState<State>({ mode: 2, step: -1, showLoadingScreen: false });
  const redraw = () => update({});
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { showActionSheetWithOptions } = useActionSheet();
  const topicSheet = useRef<BottomSheetHandle>(null);
  const directionSheet = useRef<BottomSheetHandle>(null);

  useEffect(() => {
    keyValueStore
      .getItem(FIRST_LAUNCH_KEY)
      // A failed read counts as absent; the store itself tells whether an import is due.
      .catch(() => null)
      .then((value) => manager.needsImport(value !== null) && update({ showLoadingScreen: true }));
    manager.loadVocab();
    update({}); // the band list shows the words the computation above made available
    const offDataLoaded = appEvents.on('data_loaded', () => update({ showLoadingScreen: false }));
    const offFocus = navigation.addListener('focus', () => update({ step: -1 }));
    const offChanged = appEvents.on('stored_data_changed', () => update({}));
    return () => {
      offChanged();
      offDataLoaded();
      offFocus();
    };
  }, [navigation, update]);

  // The topic sheet opens once the dim layer is drawn.
  useEffect(() => {
    if (state.step === 0) topicSheet.current?.open();
  }, [state.step]);

  const openMenu = () =>
    showActionSheetWithOptions({ options: MENU_OPTIONS, cancelButtonIndex: 1 }, (index) => {
      if (index !== 0) return;
      try {
        resetAllScores(appDatabase);
      } catch (error) {
        log('Error on creation', error);
      }
      redraw();
    });

  const next = () => {
    topicSheet.current?.close('first');
    setTimeout(() => directionSheet.current?.open(), DIRECTION_SHEET_DELAY_MS);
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

  return (
    <View style={styles.screen}>
      <Header
        middle={<Text />}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu des options"
            onPress={openMenu}
            hitSlop={8}
          >
            <Ionicons name="menu" size={28} color="black" />
          </Pressable>
        }
      />
      <View style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          Vocabulaire
        </Text>
        <View style={styles.cards}>
          {([0, 1, 2] as const).map((card) => (
            <MasteryCard key={card} card={card} onClick={() => update({ mode: card })} />
          ))}
        </View>
        <BandList words={band} band={state.mode} />
        <PrimaryButton
          label="Commencer l'apprentissage"
          onPress={() => update({ step: 0 })}
          width={0.9 * screenWidth}
          style={styles.start}
        />
      </View>
      {state.showLoadingScreen && <FirstLoadOverlay />}
      {(state.step === 0 || state.step === 1) && (
        <View style={styles.dim} onStartShouldSetResponder={() => true} testID="dim-layer" />
      )}
      <TopicSheet
        sheet={topicSheet}
        step={state.step}
        onToggle={redraw}
        onNext={next}
        onFirstClose={() => update({ step: 1 })}
        onSecondClose={() => update({ step: -1 })}
      />
      <DirectionSheet
        sheet={directionSheet}
        step={state.step}
        onChoose={startReview}
        onClose={() => update({ step: -1 })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fefefe' },
  // The content fills what the header leaves, so the start button stays on screen.
  content: { flex: 1, backgroundColor: '#fefefe', overflow: 'hidden' },
  heading: { fontSize: 30, paddingHorizontal: 10, paddingTop: 8, fontFamily: APP_FONT },
  cards: {
    height: 150,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  start: { position: 'absolute', bottom: 60, left: 0.05 * screenWidth },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#00000077' },
});
