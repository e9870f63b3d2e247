// The libraries the root and the screens are built from. None of them reads the store, so the
// web entry evaluates them while the database engine and the saved data are still loading.
import '@expo/react-native-action-sheet';
import '@react-navigation/native';
import '@react-navigation/stack';
import 'expo-font';
