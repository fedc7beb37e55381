// On a phone the router's own entry draws the app; the root layout waits for the start-up behind the splash.
import 'expo-router/entry';
