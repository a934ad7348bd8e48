/*
 * Checks the reducer behind the shelf's edit mode as a table of single steps: a starting state,
 * one action and the whole state expected after it. A separate test feeds it frozen state to show
 * that it leaves its input alone. The last table covers the order in which selected entries are
 * deleted.
 */
import { describe, expect, it } from 'vitest';
import {
  deletionOrder,
  initialShelfEdit,
  shelfEditMode,
  type ShelfEditAction,
  type ShelfEditState,
} from './shelfEditMode';

const shelf = ['a', 'b', 'c', 'd', 'e'];
/**
 * Without ids this is edit mode with nothing selected, which differs from initialShelfEdit, where
 * editing is false.
 */
const editing = (...selection: string[]): ShelfEditState => ({ editing: true, selection });

describe('shelfEditMode', () => {
  // The order of the ids counts, as toEqual compares arrays place by place. Pressing a after b
  // gives b, a, while selecting all or inverting follows the shelf: with d and b selected out of
  // five, a, c, e remain.
  it.each<[string, ShelfEditState, ShelfEditAction, ShelfEditState]>([
    [
      'a long press starts edit mode with the entry selected',
      initialShelfEdit,
      { type: 'longPress', id: 'b' },
      editing('b'),
    ],
    ['a long press adds to the selection', editing('b'), { type: 'longPress', id: 'd' }, editing('b', 'd')],
    [
      'a long press on a selected entry keeps it selected',
      editing('b', 'd'),
      { type: 'longPress', id: 'b' },
      editing('b', 'd'),
    ],
    [
      'a press outside edit mode changes nothing',
      initialShelfEdit,
      { type: 'press', id: 'a' },
      initialShelfEdit,
    ],
    ['a press selects an unselected entry', editing('b'), { type: 'press', id: 'a' }, editing('b', 'a')],
    ['a press unselects a selected entry', editing('b', 'a'), { type: 'press', id: 'b' }, editing('a')],
    ['a press may empty the selection, edit mode stays', editing('b'), { type: 'press', id: 'b' }, editing()],
    [
      '全选 takes every entry in shelf order',
      editing('d'),
      { type: 'selectAll', ids: shelf },
      editing(...shelf),
    ],
    [
      '全选 drops ids no longer on the shelf',
      editing('gone'),
      { type: 'selectAll', ids: ['a'] },
      editing('a'),
    ],
    [
      '反选 with two of five selected leaves the other three',
      editing('d', 'b'),
      { type: 'invert', ids: shelf },
      editing('a', 'c', 'e'),
    ],
    ['反选 of nothing selects everything', editing(), { type: 'invert', ids: shelf }, editing(...shelf)],
    ['反选 of everything selects nothing', editing(...shelf), { type: 'invert', ids: shelf }, editing()],
    [
      '反选 forgets an id no longer on the shelf',
      editing('gone', 'a'),
      { type: 'invert', ids: ['a', 'b'] },
      editing('b'),
    ],
    [
      'a deletion empties the selection and stays in edit mode',
      editing('a', 'c'),
      { type: 'deleted' },
      editing(),
    ],
    [
      '取消 ends edit mode and empties the selection',
      editing('a', 'c'),
      { type: 'cancel' },
      initialShelfEdit,
    ],
  ])('%s', (_name, state, action, expected) => {
    // Compares contents, so a row passes whether the reducer returns a new object or the one it
    // was given.
    expect(shelfEditMode(state, action)).toEqual(expected);
  });

  it('never changes the state it is given', () => {
    const state = editing('a');
    // Object.freeze is shallow, so the selection is copied and frozen as well. Module code runs in
    // strict mode, where writing to a frozen object or array throws instead of being ignored.
    const frozen = Object.freeze({ ...state, selection: Object.freeze([...state.selection]) });
    // One action each for adding, removing and inverting, all applied to the same frozen state.
    for (const action of [
      { type: 'longPress', id: 'b' },
      { type: 'press', id: 'a' },
      { type: 'invert', ids: shelf },
    ] as const) {
      expect(() => shelfEditMode(frozen, action)).not.toThrow();
    }
    expect(frozen.selection).toEqual(['a']);
  });
});

describe('deletionOrder', () => {
  // The three-id row tells a reversal from a sort: c, a, e must become e, a, c, where a descending
  // sort would give e, c, a.
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['c', 'a', 'e'],
      ['e', 'a', 'c'],
    ],
  ])('%j is deleted as %j', (selection, order) => {
    expect(deletionOrder(selection)).toEqual(order);
  });
});
