/** A route parameter given once; a repeated one (an array) counts as absent. */
export function singleText(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
