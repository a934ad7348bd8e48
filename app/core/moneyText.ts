// Cash is whole fen everywhere; it becomes yuan only as text, by integer arithmetic, so no
// floating-point division can show 0.1 + 0.2 or round 1.005 the wrong way.

const WHOLE = /^\s*(-?)(\d+)\s*$/;

/** Fen as an exact integer: whole-number texts of any length stay exact; other values round to the nearest fen. */
function toFen(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string') {
    const whole = WHOLE.exec(value);
    if (whole) return BigInt(`${whole[1]}${whole[2]}`);
    if (value.trim() === '') return 0n;
  }
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0n;
  // Half a fen away from zero, alike on both sides; BigInt of an integral double is exact at any size.
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return BigInt(rounded);
}

/** Cash in fen as yuan with two decimals: 1234 → "12.34"; missing or unreadable counts as 0. */
export function yuanText(fen: unknown): string {
  const amount = toFen(fen);
  const negative = amount < 0n;
  const size = negative ? -amount : amount;
  const cents = (size % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${size / 100n}.${cents}`;
}
