// The drawing elements the kit uses. On the phones they come from the package's entry; the web build takes them from
// its elements module (svg.web.ts), leaving out the XML and CSS loaders the entry also brings.
export { default, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
