// Only an https address (and a mailto: address where a screen writes one) is handed to the system: a link of
// another scheme could start anything the device knows, and a plain http page travels in the clear.
const SECURE_WEB_ADDRESS = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const MAIL_ADDRESS = /^mailto:\S+$/i;

/** Whether an address from outside the app (a server, the build's settings) may be opened. */
export function isOpenableLink(url: unknown, { mail = false }: { mail?: boolean } = {}): url is string {
  if (typeof url !== 'string') return false;
  const address = url.trim();
  return SECURE_WEB_ADDRESS.test(address) || (mail && MAIL_ADDRESS.test(address));
}
