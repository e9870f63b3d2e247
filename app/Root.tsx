import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { GameScreen } from '../screens/review/GameScreen';
import { MainScreen } from '../screens/main/MainScreen';
import { crossFade } from './crossFade';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import type { RootStackParamList } from './routes';
import { SaveNotice } from './SaveNotice';
import { StartupNotice } from './StartupNotice';
import { linking } from './linking';
import { MenuHost } from './MenuHost';

const Stack = createStackNavigator<RootStackParamList>();

/** The page's title in the browser, by route. */
const DOCUMENT_TITLES: Record<keyof RootStackParamList, string> = {
  MainScreen: 'Tarvelio',
  GameScreen: 'Révision – Tarvelio',
};

/** The menu's host around the navigation container around the two-screen stack. */
export function Root() {
  return (
    <GestureRoot style={styles.fill}>
      {/* Dark icons over the screens' white headers. */}
      <StatusBar style="dark" />
      <MenuHost>
        <ErrorBoundary>
          <NavigationContainer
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
