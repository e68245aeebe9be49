// The package's elements module, reached by path on the web (svg.web.ts), has no declarations of its own beside it:
// it is the part of the entry that holds the elements, with the entry's types.
declare module 'react-native-svg/lib/module/elements' {
  export * from 'react-native-svg';
  export { default } from 'react-native-svg';
}
