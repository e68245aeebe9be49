// The app's entry. The runtime comes first; then the session starts, before the router loads the screens.
import '@expo/metro-runtime';
import './src/startup';
import 'expo-router/entry';
