// In the order written (the bundler leaves this module's imports where they are): `@expo/metro-runtime` first,
// as the router's own entry has it, and Expo, which installs the loader of the lazy chunks, before the
// start-up fetches one.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { startUp } from './start-up';

// The router's own entry draws the first page as a transition: in slices of a few milliseconds, with the
// browser's turns between them. Here it is drawn in one pass once the start-up is in (drawn before it, the
// root layout would draw a blank and then the whole page again), which shows it sooner on a slow phone. In
// development the router's entry draws it, for its error overlay.
void startUp.then(() => {
  if (process.env.NODE_ENV === 'production') registerRootComponent(App);
  else renderRootComponent(App);
});
