import 'react-native-gesture-handler/jestSetup';

jest.mock('expo-audio');
