import { Text } from 'react-native';

import { knownOffline } from '../platform/connectivity';
import { APP_FONT } from './theme';
import { themedStyles } from './useTheme';

export const UNAVAILABLE_OFFLINE = 'Enregistrement indisponible hors connexion.';
export const UNAVAILABLE = 'Enregistrement indisponible pour le moment.';

/** One short line where a recording could not play: why, where the platform knows it. */
export function RecordingUnavailable() {
  const styles = useStyles();
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" role="status">
      {knownOffline() ? UNAVAILABLE_OFFLINE : UNAVAILABLE}
    </Text>
  );
}

const useStyles = themedStyles((theme) => ({
  line: { fontSize: 13, lineHeight: 18, color: theme.mutedText, fontFamily: APP_FONT },
}));
