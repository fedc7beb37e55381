// The first route "/" only leads to "/login". In a browser the address is replaced before the router reads
// it, as a server's redirect would, so the first page does not draw the index route and then navigate away.
if (window.location.pathname === '/') window.history.replaceState(window.history.state, '', '/login');

const opened = window.location.pathname;

/** The path the app opened at, before the router moves. */
export function startPath(): string | null {
  return opened;
}
