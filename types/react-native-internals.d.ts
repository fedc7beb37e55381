// The window-size hook's own module, which tests mock to choose a window size.
declare module 'react-native/Libraries/Utilities/useWindowDimensions' {
  import type { ScaledSize } from 'react-native';

  export default function useWindowDimensions(): ScaledSize;
}
