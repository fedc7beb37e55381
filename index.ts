// The app's entry: the start address first (it must be settled before the router reads it), then the router.
import './ui/shell/start-address';
import 'expo-router/entry';
