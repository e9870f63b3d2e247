import { reloadAppAsync } from 'expo';
import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { log } from '../platform/log';
import { pressedLook } from '../ui/pressedLook';
import { themedStyles } from '../ui/useTheme';

interface State {
  failed: boolean;
}

/** Stands in for the screens when drawing them throws: a message and a way to start again. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('Error drawing the screen', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailedScreen onReloadFailed={() => this.setState({ failed: false })} />;
  }
}

function FailedScreen({ onReloadFailed }: { onReloadFailed: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>
        Un problème est survenu pendant l&apos;affichage. Vos scores enregistrés sont conservés.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Recharger"
        onPress={() => {
          reloadAppAsync('Reload after a drawing error').catch((error: unknown) => {
            log('Error reloading the app', error);
            onReloadFailed();
          });
        }}
        style={pressedLook(styles.button, styles.pressed)}
      >
        <Text style={styles.buttonText}>Recharger</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.background,
  },
  text: { fontSize: 18, textAlign: 'center', marginBottom: 24, color: theme.text },
  button: {
    backgroundColor: theme.primary,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 32,
  },
  buttonText: { color: theme.onPrimary, fontSize: 18 },
  pressed: { backgroundColor: theme.primaryPressed },
}));
