// The app's entry: the start address first (it must be settled before the router reads it), then the app,
// whose start-up begins as it loads, and the routes it asks for from the start address (handed over before
// its first step, which waits for the device store).
import './ui/shell/start-address';
import './ui/shell/render-app';
import './start-routes';
