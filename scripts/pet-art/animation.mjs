export function buildAnimationFile() {
  return Buffer.alloc(0);
}
