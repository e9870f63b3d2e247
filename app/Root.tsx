import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { GameScreen } from '../screens/review/GameScreen';
import { MainScreen } from '../screens/main/MainScreen';
import { ProgressScreen } from '../screens/progress/ProgressScreen';
import { crossFade } from './crossFade';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import type { RootStackParamList } from './routes';
import { SaveNotice } from './SaveNotice';
import { StartupNotice } from './StartupNotice';
import { linking } from './linking';
import { log } from '../platform/log';
import { MenuHost } from './MenuHost';
import type { Theme } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

const Stack = createStackNavigator<RootStackParamList>();

/** The page's title in the browser, by route. */
const DOCUMENT_TITLES: Record<keyof RootStackParamList, string> = {
  MainScreen: 'Tarvelio',
  GameScreen: 'Révision – Tarvelio',
  ProgressScreen: 'Mes progrès – Tarvelio',
};

/** The navigator's own colours (the cards behind the cross-fade) from the app's theme. */
const navigationTheme = (theme: Theme): NavigationTheme => {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.accent,
      background: theme.background,
      card: theme.surface,
      text: theme.text,
      border: theme.divider,
    },
  };
};

/** The menu's host around the navigation container around the screens' stack. */
export function Root() {
  const theme = useTheme();
  const navigation = useMemo(() => navigationTheme(theme), [theme]);
  // Behind the screens: what shows under Android's navigation bar and, on the web, the page.
  useEffect(() => {
    setBackgroundColorAsync(theme.background).catch((error: unknown) =>
      log('Error setting the background', error),
    );
  }, [theme]);
  return (
    <GestureRoot style={styles.fill}>
      {/* Dark icons over the light headers, light ones over the dark. */}
      <StatusBar style={theme.statusBar} />
      <MenuHost>
        <ErrorBoundary>
          <NavigationContainer
            theme={navigation}
            linking={linking}
            documentTitle={{
              formatter: (_, route) =>
                route ? DOCUMENT_TITLES[route.name as keyof RootStackParamList] : 'Tarvelio',
            }}
          >
            <Stack.Navigator
              initialRouteName="MainScreen"
              screenOptions={{
                headerShown: false,
                headerBackButtonDisplayMode: 'minimal',
                gestureEnabled: false,
                presentation: 'modal',
                animation: 'default',
                cardStyleInterpolator: crossFade,
              }}
            >
              <Stack.Screen name="MainScreen" component={MainScreen} />
              <Stack.Screen name="GameScreen" component={GameScreen} />
              <Stack.Screen name="ProgressScreen" component={ProgressScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ErrorBoundary>
      </MenuHost>
      <StartupNotice />
      <SaveNotice />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
