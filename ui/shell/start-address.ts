// On a phone the router starts at "/" and the index route leads on to "/login"; a link it opens at is the
// router's to read.
export function startPath(): string | null {
  return null;
}
