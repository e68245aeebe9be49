// The app's entry. The runtime comes first; then the areas' registrations and the session's start, before the
// router loads the screens.
import '@expo/metro-runtime';
import './src/areas';
import 'expo-router/entry';
