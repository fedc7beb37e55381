// Test-only: the animation library's mock with one change. The mock makes a new shared value at every
// render; the real one keeps it for the component's life, which a gesture followed over several events needs.
// Use: jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/testing/reanimated-jest-mock').reanimatedMock());
export function reanimatedMock() {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue: (initial: unknown) => {
      const held = useRef<unknown>(null);
      if (held.current === null) held.current = mock.useSharedValue(initial);
      return held.current;
    },
  };
}
