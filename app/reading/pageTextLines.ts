export interface PageTextStyle {
  fontSize: number;
  lineHeight: number;
  color: string;
}

/** A block of a page's lines, each ending with LF, as the layout cut them. */
export interface PageTextProps {
  text: string;
  textStyle: PageTextStyle;
}

/** The page text cut after its first `count` lines: the lines above an ad block and those below it. */
export function splitAfterLines(text: string, count: number): [string, string] {
  let at = 0;
  for (let i = 0; i < count; i++) {
    const end = text.indexOf('\n', at);
    if (end < 0) return [text, ''];
    at = end + 1;
  }
  return [text.slice(0, at), text.slice(at)];
}
