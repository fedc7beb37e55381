// The app's entry: the start address first (it must be settled before the router reads it), then the app.
import './ui/shell/start-address';
import './ui/shell/render-app';
