// The brand's drawing parts. The browser build draws them as the page's own SVG
// (svg.web.tsx), so the sign-in screen loads no SVG library before it shows.
// Named .tsx like that file: the bundler picks a platform file only within one extension.
export { default as Svg, Circle, Defs, Line, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
export { default as GraduationCap } from 'lucide-react-native/icons/graduation-cap';
