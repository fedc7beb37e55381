// The gesture library's root view, which the phone builds need above every gesture.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
