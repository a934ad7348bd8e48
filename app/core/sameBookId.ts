/**
 * Server id lists and catalogue ids match by value: the same text, or a number and the text of
 * its decimal digits. ("007" is not 7: the server writes ids without leading zeros.)
 */
export function sameBookId(a: unknown, b: unknown): boolean {
  const text = (id: unknown): string | undefined =>
    typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
  const left = text(a);
  return left !== undefined && left === text(b);
}
