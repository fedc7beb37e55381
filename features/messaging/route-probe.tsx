// Test-only: a stand-in screen for the routes the messaging screens lead to. App code never imports it.
import { screen } from 'expo-router/testing-library';
import { Stack, useLocalSearchParams, usePathname, useRouter } from 'expo-router';
import { Text } from 'react-native';

/** Shows the path and the parameters it was opened with, and a way back. */
export function RouteProbe() {
  const params = useLocalSearchParams();
  const router = useRouter();
  return (
    <>
      <Text testID="probe-path">{usePathname()}</Text>
      <Text testID="probe-params">{JSON.stringify(params)}</Text>
      <Text onPress={() => router.back()}>go back</Text>
    </>
  );
}

/** A stack that keeps the screens below mounted, as the app's root stack does. */
export function TestStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

export const probedPath = (): string => screen.getByTestId('probe-path').props.children;
export const probedParams = (): Record<string, string> => JSON.parse(screen.getByTestId('probe-params').props.children);
