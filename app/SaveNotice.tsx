import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  currentSaveNotice,
  dismissOnceNotice,
  type SaveNotice as Notice,
  subscribeSaveNotice,
} from '../platform/saveNotice';
import { APP_FONT, APP_FONT_BOLD } from '../ui/theme';
import { useAnnouncement } from '../ui/useAnnouncement';
import { themedStyles } from '../ui/useTheme';

export const SAVE_NOTICE_TEXTS: Record<NonNullable<Notice>, string> = {
  failing: "Vos réponses ne sont pas enregistrées pour l'instant…",
  storedAnew:
    'Le stockage du navigateur avait été vidé\u00a0: vos progrès y sont de nouveau enregistrés.',
  soundDataTaken: 'Vos scores ont été retrouvés dans un autre onglet ouvert et repris ici.',
  restoredElsewhere: 'Progrès restaurés depuis un autre onglet.',
};

/** One line over the bottom of the screens while saving fails, or once about where the progress went. */
export function SaveNotice() {
  const notice = useSyncExternalStore(subscribeSaveNotice, currentSaveNotice);
  const styles = useStyles();
  if (notice === null) return null;
  return (
    // Its own provider: the root's screens hold theirs inside the navigator.
    <SafeAreaProvider style={styles.layer}>
      <Line notice={notice} />
    </SafeAreaProvider>
  );
}

function Line({ notice }: { notice: NonNullable<Notice> }) {
  const { bottom } = useSafeAreaInsets();
  const styles = useStyles();
  useAnnouncement(SAVE_NOTICE_TEXTS[notice]);
  return (
    <View
      // The line alone lets taps through to the screen beneath; a message to close takes them.
      style={[styles.line, { marginBottom: bottom + 12 }, notice === 'failing' && styles.through]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{SAVE_NOTICE_TEXTS[notice]}</Text>
      {notice !== 'failing' && (
        <Pressable
          accessibilityRole="button"
          onPress={dismissOnceNotice}
          style={styles.button}
          hitSlop={8}
        >
          <Text style={styles.buttonText}>Compris</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    pointerEvents: 'box-none',
  },
  line: {
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: theme.notice,
    borderWidth: 1,
    borderColor: theme.noticeBorder,
  },
  through: { pointerEvents: 'none' },
  text: { flex: 1, fontFamily: APP_FONT, fontSize: 15, color: theme.onNotice },
  button: {
    marginLeft: 12,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  buttonText: { fontFamily: APP_FONT_BOLD, fontSize: 15, color: theme.accent },
}));
