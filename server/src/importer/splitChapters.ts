import { parseChapterNumber } from '../content/chineseNumerals';

export interface SplitChapter {
  title: string;
  content: string;
}

export interface SplitReport {
  /** Title and author read off the file's first lines, when it carries them. */
  bookTitle?: string;
  author?: string;
  /** Chapter headings found, repeats and duplicates not counted. */
  headings: number;
  hasPreface: boolean;
  /** Heading lines whose chapter was already there: reported and left out. */
  duplicates: Array<{ line: number; heading: string; firstLine: number }>;
  /** A heading written twice in a row: the second line is dropped. */
  repeatedLines: number[];
  /** Chapters cut at paragraph boundaries because they were too long, with the number of parts. */
  cut: Array<{ title: string; parts: number }>;
  chapters: SplitChapter[];
}

export const MAX_CHAPTER_CHARS = 20_000;

const NUMERAL = '[零〇一二两三四五六七八九十百千万0-9０-９]+';
const SPACE = '[\\s\\u3000\\u00a0]';
// An optional volume before 第: 上卷, 正文, 卷三, 第二卷/部/集.
const VOLUME = `(?:[上中下]卷|正文|卷${NUMERAL}|第${NUMERAL}[卷部集])`;
const CHAPTER = new RegExp(`^(?:(${VOLUME})${SPACE}*)?第(${NUMERAL})([章回节卷])(.*)$`);
const VOLUME_ONLY = new RegExp(`^(?:[上中下]卷|第${NUMERAL}[卷部集])(?:${SPACE}.*)?$`);
const SPECIAL = /^(?:序章?|序言|楔子|引子|番外[^，。；]{0,20})(?:[\s\u3000:：].{0,30})?$/;
const MAX_HEADING = 50;

interface Heading {
  title: string;
  /** Same key, same chapter: the number within its volume. */
  key?: string;
  volume?: string;
  /** 卷 lines: a chapter of their own only when text stands under them before the next heading. */
  isVolume?: boolean;
}

function trimLine(line: string): string {
  return line.replace(/^[\s\u3000\u00a0]+|[\s\u3000\u00a0]+$/g, '');
}

/** Only a line that is nothing but a heading counts: prose that starts with 第四回 runs on with punctuation. */
function readHeading(line: string): Heading | undefined {
  if (line.length === 0 || line.length > MAX_HEADING) return undefined;
  const match = CHAPTER.exec(line);
  if (match) {
    const [, volume, numeral, kind, rest] = match;
    // Without a separator after 回 the rest must look like a title: no punctuation at all.
    const separated = /^[\s\u3000\u00a0:：、.．]/.test(rest) || rest === '';
    if (!separated && /[，。；！？：“”]/.test(rest)) return undefined;
    if (/[。；]/.test(rest) || (rest.includes('，') && line.length > 25) || /[：:]“?$/.test(rest))
      return undefined;
    const number = parseChapterNumber(numeral);
    if (number === undefined) return undefined;
    const title = line.replace(new RegExp(`${SPACE}+`, 'g'), ' ');
    if (kind === '卷') return { title, key: `卷${number}`, volume: `卷${number}`, isVolume: true };
    return { title, key: `${kind}${number}`, volume };
  }
  if (VOLUME_ONLY.test(line) && !/[。，；]/.test(line))
    return { title: line.replace(/\s+/g, ' '), volume: line.split(/\s/)[0], isVolume: true };
  if (SPECIAL.test(line)) {
    const title = line.replace(/\s+/g, ' ');
    return { title, key: title };
  }
  return undefined;
}

function paragraphs(lines: string[]): string[] {
  return lines.map(trimLine).filter((l) => l.length > 0);
}

/** Cuts one over-long paragraph at sentence ends, or hard when it has none. */
function cutParagraph(paragraph: string, max: number): string[] {
  const pieces: string[] = [];
  let rest = paragraph;
  while ([...rest].length > max) {
    const head = [...rest].slice(0, max).join('');
    const end = Math.max(...['。', '！', '？', '”', '；'].map((p) => head.lastIndexOf(p)));
    const at = end > max / 2 ? end + 1 : head.length;
    pieces.push(rest.slice(0, at));
    rest = rest.slice(at);
  }
  if (rest) pieces.push(rest);
  return pieces;
}

/** Splits an over-long chapter into nearly equal parts at paragraph boundaries. */
function cutChapter(title: string, body: string[], max: number): SplitChapter[] {
  const units = body.flatMap((p) => ([...p].length > max ? cutParagraph(p, max) : [p]));
  const total = units.reduce((sum, p) => sum + [...p].length + 1, 0);
  if (total <= max) return [{ title, content: units.join('\n') }];
  const target = total / Math.ceil(total / max);
  const parts: string[][] = [[]];
  let size = 0;
  for (const unit of units) {
    const length = [...unit].length + 1;
    if (size > 0 && (size + length > max || size >= target)) {
      parts.push([]);
      size = 0;
    }
    parts[parts.length - 1].push(unit);
    size += length;
  }
  return parts.map((p, i) => ({ title: `${title}（${i + 1}）`, content: p.join('\n') }));
}

export function splitChapters(text: string, max = MAX_CHAPTER_CHARS): SplitReport {
  const lines = text.split('\n');
  const report: SplitReport = {
    headings: 0,
    hasPreface: false,
    duplicates: [],
    repeatedLines: [],
    cut: [],
    chapters: [],
  };

  // The file's own title lines: 《书名》, "[书名 / 作者 著 ]", "作者 著".
  let first = lines.findIndex((l) => trimLine(l));
  const opening = first >= 0 ? trimLine(lines[first]) : '';
  const bracket = /^\[(.+?)\s*\/\s*(.+?)\s*著\s*\]$/.exec(opening);
  const named = /^《(.+)》$/.exec(opening);
  if (bracket) [report.bookTitle, report.author] = [bracket[1].trim(), bracket[2].trim()];
  if (named) report.bookTitle = named[1].trim();
  if (bracket || named) {
    lines[first] = '';
    first = lines.findIndex((l) => trimLine(l));
    const byline = first >= 0 ? /^(.{1,20}?)\s*著$/.exec(trimLine(lines[first])) : null;
    if (byline) {
      report.author ??= byline[1].replace(/[\s\u3000]+/g, ' ').trim();
      lines[first] = '';
    }
  }

  const sections: Array<{ heading?: Heading; line: number; body: string[] }> = [{ line: 0, body: [] }];
  const seen = new Map<string, number>();
  let volume = '';
  lines.forEach((raw, index) => {
    const heading = readHeading(trimLine(raw));
    const current = sections[sections.length - 1];
    if (!heading) {
      current.body.push(raw);
      return;
    }
    if (heading.volume) volume = heading.volume;
    const key = heading.key ? `${volume}|${heading.key}` : undefined;
    if (key && current.heading && seen.get(key) === current.line && paragraphs(current.body).length === 0) {
      report.repeatedLines.push(index + 1);
      return;
    }
    if (key && seen.has(key)) {
      report.duplicates.push({ line: index + 1, heading: heading.title, firstLine: seen.get(key)! + 1 });
      sections.push({ line: index, body: [], heading: { ...heading, title: '' } });
      return;
    }
    if (key) seen.set(key, index);
    sections.push({ heading, line: index, body: [] });
  });

  for (const [i, section] of sections.entries()) {
    const body = paragraphs(section.body);
    if (i === 0) {
      // A preface needs more than a stray byline to be worth a chapter.
      if (body.join('').replace(/\s/g, '').length < 20) continue;
      report.hasPreface = sections.length > 1;
      const headed = body.length > 1 && body[0].length <= 12 && !/[，。；！？]/.test(body[0]);
      const title = sections.length === 1 ? '正文' : headed ? body[0] : '序';
      pushChapter(report, title, headed && sections.length > 1 ? body.slice(1) : body, max);
      continue;
    }
    if (!section.heading?.title) continue; // a dropped duplicate
    if (section.heading.isVolume && body.length === 0) continue;
    if (section.heading.key && !section.heading.isVolume) report.headings++;
    pushChapter(report, section.heading.title, body, max);
  }
  return report;
}

function pushChapter(report: SplitReport, title: string, body: string[], max: number): void {
  // A heading with nothing under it still needs a text for the reader to show.
  const parts = cutChapter(title, body.length > 0 ? body : [title], max);
  if (parts.length > 1) report.cut.push({ title, parts: parts.length });
  report.chapters.push(...parts);
}
