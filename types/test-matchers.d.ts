// Matchers that expo-router's testing library adds to jest's expect; the import brings in the
// testing library's own matchers, which files that use only expo-router's re-exports would miss.
import type {} from '@testing-library/react-native';
export {};

declare global {
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
      toHaveSearchParams(params: Record<string, string | string[]>): R;
      toHaveSegments(segments: string[]): R;
    }
  }
}
