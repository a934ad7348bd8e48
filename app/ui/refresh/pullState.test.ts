/*
 * Checks the pure functions behind the header: the transitions between states, the distance made
 * from finger travel, the arrow's turning point, and the text and spinner of each state.
 * Transitions are run as sequences of events starting from `waiting`, because the same distance
 * can lead to different states depending on the one before.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowTurned,
  nextPullState,
  pullDistance,
  PULL_TEXTS,
  showsSpinner,
  type PullEvent,
  type PullState,
} from './pullState';

/**
 * The distance is the header's own, already halved and clamped, not the finger's travel.
 */
const pull = (distance: number): PullEvent => ({ type: 'pull', distance });
const release: PullEvent = { type: 'release' };
const releaseNoRefresh: PullEvent = { type: 'release', refresh: false };
const finish: PullEvent = { type: 'finish' };
const hidden: PullEvent = { type: 'hidden' };

/**
 * Each result is the input of the next event, so a row needs exactly one expected state per event.
 */
function run(events: PullEvent[]): PullState[] {
  let state: PullState = 'waiting';
  return events.map((event) => (state = nextPullState(state, event)));
}

describe('pull state', () => {
  // At 79 a pull that never reached 80 stays `pulling`, while 70 after 90 becomes `pullingCancel`.
  // A release from either ends in `waiting`.
  it.each<[string, PullEvent[], PullState[]]>([
    ['a short pull let go', [pull(10), pull(79), release], ['pulling', 'pulling', 'waiting']],
    [
      'far enough, let go, refreshed, hidden',
      [pull(40), pull(80), release, finish, hidden],
      ['pulling', 'pullingEnough', 'refreshing', 'rebound', 'waiting'],
    ],
    [
      'far enough, pushed back, let go: no refresh',
      [pull(90), pull(70), pull(20), release],
      ['pullingEnough', 'pullingCancel', 'pullingCancel', 'waiting'],
    ],
    [
      'pushed back and pulled out again',
      [pull(90), pull(60), pull(85), release],
      ['pullingEnough', 'pullingCancel', 'pullingEnough', 'refreshing'],
    ],
    ['a pull of nothing', [pull(0), release], ['waiting', 'waiting']],
    [
      'a running refresh takes no pull and no second release',
      [pull(100), release, pull(10), pull(200), release, hidden],
      ['pullingEnough', 'refreshing', 'refreshing', 'refreshing', 'refreshing', 'refreshing'],
    ],
    [
      'the sliding header takes no pull',
      [pull(100), release, finish, pull(150), release, hidden],
      ['pullingEnough', 'refreshing', 'rebound', 'rebound', 'rebound', 'waiting'],
    ],
    ['a finish with nothing running', [finish, pull(5), finish], ['waiting', 'pulling', 'pulling']],
    [
      'nothing to refresh: let go far enough, it only springs back and takes the next pull',
      [pull(100), releaseNoRefresh, pull(30), releaseNoRefresh, pull(90), pull(40), releaseNoRefresh],
      ['pullingEnough', 'waiting', 'pulling', 'waiting', 'pullingEnough', 'pullingCancel', 'waiting'],
    ],
  ])('%s', (_case, events, states) => {
    expect(run(events)).toEqual(states);
  });

  // The mark is the header's height less 16, so 80 - 16 = 64, and 64 itself already counts as
  // turned.
  it.each([
    [0, false],
    [63.9, false],
    [64, true],
    [80, true],
    [150, true],
  ])('a pull of %s turns the arrow: %s', (distance, turned) => {
    expect(arrowTurned(distance)).toBe(turned);
  });

  // Travel is halved, then kept between 0 and 200: -40 gives -20 and is raised to 0, 1000 gives
  // 500 and is cut to 200.
  it.each([
    [-40, 0],
    [0, 0],
    [100, 50],
    [160, 80],
    [1000, 200],
  ])('a finger travel of %s pulls the header %s out', (travel, distance) => {
    expect(pullDistance(travel)).toBe(distance);
  });

  // `rebound` keeps the spinner although its text already reports the end, so the arrow does not
  // reappear during the hold.
  it('names each state as the header reads it', () => {
    const states: PullState[] = [
      'waiting',
      'pulling',
      'pullingEnough',
      'pullingCancel',
      'refreshing',
      'rebound',
    ];
    expect(states.map((state) => [PULL_TEXTS[state], showsSpinner(state)])).toEqual([
      ['下拉可以刷新', false],
      ['下拉可以刷新', false],
      ['松开立即刷新', false],
      ['放弃刷新', false],
      ['正在刷新数据中...', true],
      ['刷新完成', true],
    ]);
  });
});
