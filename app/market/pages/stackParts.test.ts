/*
 * Checks how planStack cuts the real channel stacks into parts, with catalogues built to chosen
 * group sizes. The parts are flattened and held against what visibleItems returns, so an item
 * lost, doubled or moved by the packing shows up. Further cases follow the runs of a split book
 * list, bound the lines in a part and plan a page without books.
 */
import { describe, expect, it } from 'vitest';
import { catalogueList, fullCatalogueSizes } from '../../test/marketTestKit';
import { boyStack, featuredStack, girlStack, type ChannelStack } from './channelStacks';
import { HEAD_ITEMS, planStack, type StackPiece } from './stackParts';
import { visibleItems } from './visibleItems';

const full = catalogueList(fullCatalogueSizes());
// The long lists far longer than shown, the others exactly as long, one block's group missing.
const uneven = catalogueList({ ...fullCatalogueSizes(0), '1011': 400, '1008': 2, '1009': 0 });

/** What the pieces draw, in order: an item, or a list's lines with whether its title comes along. */
function drawnOf(pieces: readonly StackPiece[]): string[] {
  return pieces.map(({ item, lines }) =>
    lines ? `${item.block} ${lines.from}-${lines.to}${lines.from === 0 ? ' with title' : ''}` : item.block,
  );
}

/** The same, had every item been drawn whole. */
function wholeOf(stack: ChannelStack, list: unknown): string[] {
  const plan = planStack(stack.items, list);
  return plan.parts.flat().reduce<string[]>((drawn, { item, lines }) => {
    // A split list has one piece per run; counting just the run that starts at 0 folds them back
    // into one item.
    if (!lines || lines.from === 0) drawn.push(item.block);
    return drawn;
  }, []);
}

describe('a channel page drawn in parts', () => {
  it.each([
    ['featured', featuredStack, full],
    ['boys', boyStack, full],
    ['girls', girlStack, full],
    ['featured, uneven groups', featuredStack, uneven],
  ])('%s: every visible item once, in order, the head apart from the rest', (_case, stack, list) => {
    const visible = visibleItems(stack.items, list);
    const plan = planStack(stack.items, list);
    expect(wholeOf(stack, list)).toEqual(visible.map((item) => item.block));

    // plan.head counts parts, not items, so the slice comes before the flattening.
    const head = plan.parts.slice(0, plan.head).flat();
    // Sets, because the dividers are one shared object and a list split within the head would
    // repeat its item; the order is already checked above.
    expect(new Set(head.map((piece) => piece.item))).toEqual(new Set(visible.slice(0, HEAD_ITEMS)));
    // The head and the rest are packed separately, so this also shows that positions go on
    // counting across the two.
    const keys = plan.parts.flat().map((piece) => piece.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['40 lines', full, 40],
    ['40 of 400', uneven, 40],
  ])('splits a long book list between lines, its title with the first: %s', (_case, list, lines) => {
    // The featured page has two book lists, so the block's name alone would not single out this
    // one.
    const pieces = planStack(featuredStack.items, list)
      .parts.flat()
      .filter((piece) => piece.item.block === 'BookListBlock' && piece.item.title === '猜你喜欢');
    // With a single piece the checks on later runs would pass without testing anything.
    expect(pieces.length).toBeGreaterThan(1);
    const drawn = drawnOf(pieces);
    expect(drawn[0]).toMatch(/^BookListBlock 0-\d+ with title$/);
    expect(drawn.slice(1).every((line) => !line.endsWith('with title'))).toBe(true);
    // The runs meet end to end.
    const runs = pieces.map((piece) => piece.lines!);
    // Both cases end at 40, as the item's length caps the 400 books. Together with the start at 0
    // and the runs meeting, no line is skipped or drawn twice.
    expect(runs.at(-1)!.to).toBe(lines);
    for (const [i, run] of runs.entries()) if (i > 0) expect(run.from).toBe(runs[i - 1]!.to);
  });

  it('keeps parts small: none but a single piece holds more than a screenful of lines', () => {
    for (const stack of [featuredStack, boyStack, girlStack]) {
      for (const part of planStack(stack.items, full).parts) {
        const lines = part.reduce((n, piece) => n + (piece.lines ? piece.lines.to - piece.lines.from : 0), 0);
        // 13 is the most list lines of weight 12 that fit into a PART_WEIGHT of 160, so the bound
        // moves with those constants.
        expect(lines).toBeLessThanOrEqual(13);
        expect(part.length).toBeGreaterThan(0);
      }
    }
  });

  it('has nothing to draw for a page without books but its banner, menu and footer', () => {
    const plan = planStack(boyStack.items, { '1': {} });
    // The three items weigh 12 + 20 + 3 = 35, which fits one part, and nothing is left over for
    // the rest.
    expect(plan.head).toBe(1);
    expect(drawnOf(plan.parts.flat())).toEqual(['MarketBanner', 'MarketMenu', 'EndFooter']);
  });
});
