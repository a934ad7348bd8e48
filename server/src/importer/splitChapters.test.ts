/*
 * Feeds short texts to `splitChapters` and checks the report it returns: which lines become
 * headings, what is read off the opening lines, how repeated chapters are told apart and how long
 * ones are cut. Each test builds its own text and shares no state with the others. Line numbers in
 * a report count from 1.
 */
import { describe, expect, it } from 'vitest';
import { splitChapters } from './splitChapters';

const titles = (text: string) => splitChapters(text).chapters.map((c) => c.title);

describe('splitChapters', () => {
  // A row holds a label, a text and the expected titles. Numerals stay as written, while
  // ideographic spaces inside a title come back as one plain space.
  it.each([
    [
      'Chinese numerals with 两 and 〇',
      '第一章 起\n甲。\n第两百零二章 中\n乙。\n第一〇五章 尾\n丙。',
      ['第一章 起', '第两百零二章 中', '第一〇五章 尾'],
    ],
    ['Arabic and full-width digits', '第1章 一\n甲。\n第１２节 二\n乙。', ['第1章 一', '第１２节 二']],
    [
      '回 with a volume prefix and ideographic spaces',
      '　　上卷 第一回　灵根育孕\n　　甲。\n　　下卷 第二回　心猿\n乙。',
      ['上卷 第一回 灵根育孕', '下卷 第二回 心猿'],
    ],
    ['正文 prefix', '正文 第一回 宴桃园\n甲。', ['正文 第一回 宴桃园']],
    ['special headings', '楔子\n甲。\n第一章 始\n乙。\n番外 后来\n丙。', ['楔子', '第一章 始', '番外 后来']],
    [
      'a heading without a separator',
      '第一百十八回记微嫌舅兄欺弱女　惊谜语妻妾谏痴人\n甲。',
      ['第一百十八回记微嫌舅兄欺弱女 惊谜语妻妾谏痴人'],
    ],
  ])('finds headings: %s', (_, text, expected) => {
    expect(titles(text)).toEqual(expected);
  });

  // Both prose lines have no separator after 回 and carry a comma, which rules them out as
  // headings. They stay in the body of 第五回, hence its two lines.
  it('takes prose that merely starts with 第N回 as prose', () => {
    const text =
      '第四回 薄命女\n甲。\n第五回 游幻境\n第四回中既将薛家母子在荣府内寄居等事略已表明，此回则暂不能写矣。\n    第一回是民国元年我初到北京的时候，';
    const report = splitChapters(text);
    expect(report.chapters.map((c) => c.title)).toEqual(['第四回 薄命女', '第五回 游幻境']);
    expect(report.chapters[1].content.split('\n')).toHaveLength(2);
  });

  // The title line is blanked before splitting, so 引首 comes first. It is short and free of
  // punctuation, so it becomes the title and leaves the content.
  it('keeps the text before the first heading as a preface, titled by its own short first line', () => {
    const report = splitChapters(
      '《水浒传》\n 引首\n词曰：试看书林隐处，几多俊逸儒流。虚名薄利不关愁。\n第一回 张天师\n甲。',
    );
    expect(report).toMatchObject({ bookTitle: '水浒传', hasPreface: true, headings: 1 });
    expect(report.chapters.map((c) => c.title)).toEqual(['引首', '第一回 张天师']);
    expect(report.chapters[0].content).toBe('词曰：试看书林隐处，几多俊逸儒流。虚名薄利不关愁。');
  });

  it('reads the title and author lines and keeps no preface for them alone', () => {
    expect(splitChapters('《红楼梦》\n曹雪芹· 高鄂  著\n\n第一回 甄士隐\n甲。')).toMatchObject({
      bookTitle: '红楼梦',
      author: '曹雪芹· 高鄂',
      hasPreface: false,
    });
    expect(splitChapters('　　[西游记 / 吴承恩（明） 著 ]\n　　上卷 第一回　灵根\n甲。')).toMatchObject({
      bookTitle: '西游记',
      author: '吴承恩（明）',
    });
  });

  it('drops a heading line written twice in a row, and reports and leaves out a duplicated chapter', () => {
    const report = splitChapters(
      '第七回 范学道\n    第七回范学道\n甲。\n第八回 王观察\n乙。\n第八回  王观察\n乙又一遍。\n第九回 娄公子\n丙。',
    );
    expect(report.repeatedLines).toEqual([2]);
    expect(report.duplicates).toEqual([{ line: 6, heading: '第八回 王观察', firstLine: 4 }]);
    expect(report.chapters.map((c) => [c.title, c.content])).toEqual([
      ['第七回 范学道', '甲。'],
      ['第八回 王观察', '乙。'],
      ['第九回 娄公子', '丙。'],
    ]);
  });

  // A chapter's key includes the current volume, so 第一章 may occur once in each. The volume lines
  // have no text under them and yield no chapter.
  it('numbers restart within a new volume without being duplicates', () => {
    const report = splitChapters('第一卷 出山\n第一章 甲\n一。\n第二卷 入世\n第一章 乙\n二。');
    expect(report.duplicates).toEqual([]);
    expect(report.chapters.map((c) => c.title)).toEqual(['第一章 甲', '第一章 乙']);
  });

  it('cuts an oversized chapter at paragraph boundaries, and a single huge paragraph at sentence ends', () => {
    const paragraph = '这是一句话。'.repeat(10); // 60 characters
    const text = `第一章 长\n${Array.from({ length: 10 }, () => paragraph).join('\n')}\n${'很长的一段。'.repeat(50)}`;
    // With a limit of 200, three 60-character paragraphs fill a part (3 × 61 = 183, line breaks
    // counted). The 300-character one is cut after its 33rd sentence, at 198, leaving 102.
    const report = splitChapters(text, 200);
    expect(report.cut).toEqual([{ title: '第一章 长', parts: report.chapters.length }]);
    expect(report.chapters[0].title).toBe('第一章 长（1）');
    for (const c of report.chapters) {
      expect(c.content.length).toBeLessThanOrEqual(200);
      for (const p of c.content.split('\n')) expect(p.endsWith('。')).toBe(true);
    }
    // Cutting may only add line breaks, so with these removed the parts must join up to the
    // original body.
    expect(
      report.chapters
        .map((c) => c.content)
        .join('\n')
        .replace(/\n/g, ''),
    ).toBe(text.split('\n').slice(1).join(''));
  });

  it('keeps 番外 sections with different titles apart, and gives an empty chapter its heading as text', () => {
    const report = splitChapters('第一章 始\n甲。\n番外 上\n乙。\n番外 下\n丙。\n第二章 空\n');
    expect(report.chapters.map((c) => [c.title, c.content])).toEqual([
      ['第一章 始', '甲。'],
      ['番外 上', '乙。'],
      ['番外 下', '丙。'],
      ['第二章 空', '第二章 空'],
    ]);
  });

  it('stores paragraphs trimmed, one per line, without blank lines', () => {
    const [chapter] = splitChapters('第一章 始\n\n    甲。  \n\n　　乙。\n').chapters;
    expect(chapter.content).toBe('甲。\n乙。');
  });
});
