/**
 * The characters the reader's font draws at half the width of a CJK character. Six wide
 * capitals (D G M O Q W) and the ASCII ' : \ are drawn full-width and are left out on purpose.
 */
export const HALF_WIDTH_CHARACTERS =
  '0123456789' +
  'abcdefghijklmnopqrstuvwxyz' +
  'ABCEFHIJKLNPRSTUVXYZ' +
  '!"#$%&()*+,-./' +
  ';<=>?@' +
  '[]^_`' +
  '{|}~' +
  '\u201C\u201D\u2018\u2019';
