import { reloadAppAsync } from 'expo';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { pressedColors, pressedLook } from '../ui/pressedLook';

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
              this.setState({ failed: false });
            });
          }}
          style={pressedLook(styles.button, styles.pressed)}
        >
          <Text style={styles.buttonText}>Recharger</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fefefe',
  },
  text: { fontSize: 18, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: '#3F51B5',
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 32,
  },
  buttonText: { color: 'white', fontSize: 18 },
  pressed: { backgroundColor: pressedColors.primary },
});
