// The app's entry: the start address first (it must be settled before the router reads it), the routes
// the start-up asks for from it, then the app.
import './ui/shell/start-address';
import './start-routes';
import './ui/shell/render-app';
