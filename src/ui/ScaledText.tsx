// Every text of the app is drawn through this one: on a phone it is the platform's text, which the system
// scales by the user's text size within `maxFontSizeMultiplier`.
export { Text } from 'react-native';
