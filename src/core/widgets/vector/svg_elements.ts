// The kit's vector drawing. The phone draws with react-native-svg; the web flavour has its own file, as the
// browser draws these elements itself.
export {
  default as Svg,
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  SvgXml,
} from 'react-native-svg';
