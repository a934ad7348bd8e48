/*
 * Renders a single reader page and reads back from the DOM where its text, ad block and feed ad
 * landed. `show` draws an ad page of eleven lines unless a test overrides its props, and
 * `drawnLines` lists the text lines, marking those that come after the ad block. The sample page
 * is page 3 of chapter 0, which fixes the test id the checks look for.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Size } from '../ui/Size';
import type { PageEntry } from './formatChapter';
import { ReaderPageView, type ReaderPageViewProps } from './ReaderPageView';

/**
 * The last line ends in a break too, which the page doesn't draw: the final test expects its text
 * to stop at 第3行.
 */
const lines = (count: number) => Array.from({ length: count }, (_, i) => `第${i + 1}行\n`).join('');
const page = (content: string, isAdPage: boolean): PageEntry => ({
  title: '第一章 初遇',
  chapterIndex: 0,
  content,
  pageNum: 3,
  total: 9,
  isAdPage,
});

function show(overrides: Partial<ReaderPageViewProps>) {
  return render(
    <ReaderPageView
      page={page(lines(11), true)}
      width={Size.width}
      height={Size.readerHeight - 60}
      colors={{ background: '#d1edd1', text: '#000', title: '#666' }}
      fontSize={20}
      lineHeight={1.5}
      linesAboveAd={5}
      battery={100}
      live={false}
      feedSlot="11147"
      videoLinkText="观看视频可关闭20分钟广告>>"
      onPress={() => {}}
      onVideoLink={() => {}}
      {...overrides}
    />,
  );
}

/** The text lines in the order drawn, and where the ad block falls among them. */
function drawnLines(): string[] {
  const root = screen.getByTestId('reader-page-0-3');
  const block = screen.queryByTestId('reader-ad-block');
  // The title, link and time can match this selector as well, and the line pattern drops them.
  // compareDocumentPosition returns a bit mask, and its FOLLOWING bit is set when the node comes
  // after the ad block in document order.
  return [...root.querySelectorAll('div[dir="auto"]')].flatMap((node) =>
    (node.textContent ?? '')
      .split('\n')
      .filter((line) => /^第\d+行$/.test(line))
      .map((line) =>
        block && block.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING
          ? `after:${line}`
          : line,
      ),
  );
}

describe('ReaderPageView', () => {
  it('draws the first lines above the ad block, exactly their height, and the rest below it', () => {
    show({});
    const shown = drawnLines();
    expect(shown.slice(0, 5)).toEqual(['第1行', '第2行', '第3行', '第4行', '第5行']);
    expect(shown.slice(5)).toEqual([
      'after:第6行',
      'after:第7行',
      'after:第8行',
      'after:第9行',
      'after:第10行',
      'after:第11行',
    ]);
    // Five lines of 20 × 1.5 = 30 each make 150px. The box has this height whatever its text
    // measures, so the ad block's position doesn't depend on how the text is drawn.
    const above = screen.getByTestId('reader-ad-block').previousElementSibling as HTMLElement;
    expect(getComputedStyle(above).height).toBe(`${5 * 30}px`);
    expect(getComputedStyle(screen.getByTestId('reader-ad-block')).height).toBe(`${Size.nativeAdHeight}px`);
    expect(screen.getByText('观看视频可关闭20分钟广告>>')).toBeTruthy();
  });

  // Without a live ad the block is still there, holding a plain box in the ad's place, so the
  // count is taken on the feed ad and not on the block.
  it.each([
    { live: true, feed: 1 },
    { live: false, feed: 0 },
  ])('holds a live feed ad only on the page on screen (live: $live)', ({ live, feed }) => {
    show({ live });
    expect(screen.queryAllByTestId(/^ad-feed/)).toHaveLength(feed);
  });

  it('draws a normal page as its lines, one per line, without an ad block', () => {
    show({ page: page(lines(3), false) });
    expect(drawnLines()).toEqual(['第1行', '第2行', '第3行']);
    expect(screen.queryByTestId('reader-ad-block')).toBeNull();
  });
});

describe('ReaderPageView in the browser', () => {
  it('draws the lines of a page in one text that keeps their breaks and breaks nowhere else', () => {
    show({ page: page(lines(3), false) });
    const texts = [...screen.getByTestId('reader-page-0-3').querySelectorAll('div[dir="auto"]')].filter(
      (node) => node.textContent?.startsWith('第1行'),
    );
    expect(texts).toHaveLength(1);
    expect(texts[0]!.textContent).toBe('第1行\n第2行\n第3行');
    const style = getComputedStyle(texts[0]!);
    // `pre` keeps the breaks and never wraps, so a line wider than the page is cut off by the
    // hidden overflow instead of taking a second row and pushing the later lines down.
    expect(style.whiteSpace).toBe('pre');
    expect(style.overflowX).toBe('hidden');
  });
});
