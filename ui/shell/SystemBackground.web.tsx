// The browser's page draws its own background; the phone's root view has no counterpart here.
export function SystemBackground() {
  return null;
}
