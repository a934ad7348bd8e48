/** Where a pull-to-refresh header stands. */
export type PullState = 'waiting' | 'pulling' | 'pullingEnough' | 'pullingCancel' | 'refreshing' | 'rebound';

export type PullEvent =
  /** The finger (or mouse) has the header `distance` points out. */
  | { type: 'pull'; distance: number }
  /** `refresh` false: there is nothing to refresh, letting go only gives the pull up. */
  | { type: 'release'; refresh?: false }
  /** The page's refresh is over. */
  | { type: 'finish' }
  /** The header has slid back out of sight. */
  | { type: 'hidden' };

/** Device points, not scaled: the header is this high whatever the screen. */
export const HEADER_HEIGHT = 80;
/** Letting go at this pull or further starts a refresh. */
export const REFRESH_DISTANCE = HEADER_HEIGHT;
/** From this pull on the arrow is turned round. */
export const ARROW_TURN_DISTANCE = HEADER_HEIGHT - 16;
/** The header follows the finger at half its travel, so a pull feels elastic. */
export const PULL_RESISTANCE = 0.5;
/** The furthest the header can be pulled out. */
export const MAX_PULL = HEADER_HEIGHT * 2.5;

export function pullDistance(fingerTravel: number): number {
  return Math.min(MAX_PULL, Math.max(0, fingerTravel * PULL_RESISTANCE));
}

export function arrowTurned(distance: number): boolean {
  return distance >= ARROW_TURN_DISTANCE;
}

export function nextPullState(state: PullState, event: PullEvent): PullState {
  switch (event.type) {
    case 'pull': {
      const enough = event.distance >= REFRESH_DISTANCE;
      switch (state) {
        case 'waiting':
          if (event.distance <= 0) return 'waiting';
          return enough ? 'pullingEnough' : 'pulling';
        case 'pulling':
          return enough ? 'pullingEnough' : 'pulling';
        case 'pullingEnough':
        case 'pullingCancel':
          // Once far enough, going back short of it means giving the refresh up.
          return enough ? 'pullingEnough' : 'pullingCancel';
        default:
          // A running or finishing refresh takes no new pull.
          return state;
      }
    }
    case 'release':
      if (state === 'pullingEnough') return event.refresh === false ? 'waiting' : 'refreshing';
      if (state === 'pulling' || state === 'pullingCancel') return 'waiting';
      return state;
    case 'finish':
      return state === 'refreshing' ? 'rebound' : state;
    case 'hidden':
      return state === 'rebound' ? 'waiting' : state;
  }
}

/** The header's text in each state. */
export const PULL_TEXTS: Record<PullState, string> = {
  waiting: '下拉可以刷新',
  pulling: '下拉可以刷新',
  pullingEnough: '松开立即刷新',
  pullingCancel: '放弃刷新',
  refreshing: '正在刷新数据中...',
  rebound: '刷新完成',
};

/** Whether the header shows the spinner instead of the arrow. */
export function showsSpinner(state: PullState): boolean {
  return state === 'refreshing' || state === 'rebound';
}
