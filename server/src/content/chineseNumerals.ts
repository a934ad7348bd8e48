const DIGITS = '零一二三四五六七八九';

/** 1 → 一, 12 → 十二, 105 → 一百零五; enough for chapter numbers. */
export function toChineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 99_999) throw new RangeError(`not a chapter number: ${n}`);
  if (n < 10) return DIGITS[n];
  const units = ['', '十', '百', '千', '万'];
  const digits = String(n).split('').map(Number);
  let out = '';
  let zero = false;
  digits.forEach((d, i) => {
    const unit = units[digits.length - 1 - i];
    if (d === 0) {
      zero = true;
      return;
    }
    if (zero) out += '零';
    zero = false;
    out += DIGITS[d] + unit;
  });
  return out.startsWith('一十') ? out.slice(1) : out;
}

const VALUES: Record<string, number> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};
const UNITS: Record<string, number> = { 十: 10, 百: 100, 千: 1000, 万: 10_000 };

/** Reads Chinese (一百十三, 一〇五, 两千) or Arabic/full-width digits; undefined when it is neither. */
export function parseChapterNumber(text: string): number | undefined {
  const ascii = text.replace(/[０-９]/g, (c) => String(c.charCodeAt(0) - 0xff10));
  if (/^\d+$/.test(ascii)) return Number(ascii);
  if (!/^[零〇一二两三四五六七八九十百千万]+$/.test(text)) return undefined;
  // Digit-by-digit form without units: 一〇五.
  if (!/[十百千万]/.test(text)) return Number([...text].map((c) => VALUES[c]).join(''));
  let total = 0;
  let section = 0;
  let digit = 0;
  for (const c of text) {
    if (c in VALUES) {
      digit = VALUES[c];
    } else if (c === '万') {
      total += (section + digit) * 10_000;
      section = 0;
      digit = 0;
    } else {
      section += (digit || 1) * UNITS[c];
      digit = 0;
    }
  }
  return total + section + digit;
}
