// The web build's drawing elements straight from the package's elements module: its entry also ships the XML parser,
// the remote-file loaders and the moved-API stubs, none of which the kit draws. The same classes as the entry's.
export { default, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg/lib/module/elements';
