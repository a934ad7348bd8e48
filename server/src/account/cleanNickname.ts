const MAX_CHARACTERS = 32;
// One character as a reader sees it may carry any number of combining marks: the stored text has a bound too.
const MAX_UNITS = 128;
// JSON can carry half a surrogate pair; SQLite would store it as a replacement character.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const characters = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** A nickname cut after whole characters (grapheme clusters), never inside one; undefined when none is left. */
export function cleanNickname(text: string | undefined): string | undefined {
  const whole = text?.replace(LONE_SURROGATE, '').trim();
  if (!whole) return undefined;
  let kept = '';
  let count = 0;
  for (const { segment } of characters.segment(whole)) {
    if (count === MAX_CHARACTERS || kept.length + segment.length > MAX_UNITS) break;
    kept += segment;
    count++;
  }
  return kept.trim() || undefined;
}
