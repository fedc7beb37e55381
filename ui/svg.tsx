// The vector shapes of the app's own icons and drawings: react-native-svg on a phone; on the web the
// browser's own SVG elements (svg.web.tsx), which keep that library off the first page.
export { default as Svg, Circle, Defs, Ellipse, G, Line, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
