import {
  HEADER_HEIGHT,
  arrowTurned,
  nextPullState,
  pullDistance,
  type PullEvent,
  type PullState,
} from './pullState';

/** What the gesture drives: the header's look, the content's offset and the page's refresh. */
export interface PullGestureView {
  /** The header's state or the arrow's direction changed; not called for every move. */
  show(state: PullState, distance: number): void;
  /** Put the header out this far at once, under the finger. */
  moveTo(distance: number): void;
  /** Slide the header to this distance; `done` once it is there. */
  slideTo(distance: number, done: () => void): void;
  /** Without one, the header only springs back when let go, however far it was pulled. */
  refresh?(): Promise<void> | void;
}

/** How long "刷新完成" stands before the header slides away. */
export const REBOUND_HOLD_MS = 300;
/** A drag must go this far, mostly downwards, before it counts as a pull rather than a tap or a swipe. */
export const PULL_SLOP = 6;

/**
 * One pull-to-refresh header's gesture: takes a downward drag that starts with the content at its
 * top, runs the page's refresh when let go far enough, and brings the header back afterwards.
 * A view without a refresh has a header that only shows while pulled.
 */
export class PullGesture {
  state: PullState = 'waiting';
  distance = 0;
  private scrollTop = 0;
  private view: PullGestureView | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** The arrow direction the header was last told. */
  private shownTurned = false;
  /** A drag has been taken for a pull and is not over yet. */
  private held = false;

  attach(view: PullGestureView): void {
    this.view = view;
  }

  /** The view is gone: a refresh or a slide that ends later changes nothing. */
  detach(): void {
    this.view = undefined;
    clearTimeout(this.holdTimer);
  }

  scrolledTo(y: number): void {
    this.scrollTop = y;
  }

  /** Whether a drag of (dx, dy) so far should become a pull. */
  takes(dx: number, dy: number): boolean {
    return this.state === 'waiting' && this.scrollTop <= 0 && dy > PULL_SLOP && dy > Math.abs(dx) * 1.5;
  }

  /** The drag was taken; from now on it is this header's until let go, whatever else it moves. */
  grant(): void {
    this.held = true;
  }

  /** Whether a drag under way belongs to this header. */
  get holding(): boolean {
    return this.held;
  }

  private get pulling(): boolean {
    return this.state === 'pulling' || this.state === 'pullingEnough' || this.state === 'pullingCancel';
  }

  /** The finger has travelled `dy` downwards since the drag began. */
  move(dy: number): void {
    if (this.state !== 'waiting' && !this.pulling) return;
    this.distance = pullDistance(dy);
    this.view?.moveTo(this.distance);
    this.send({ type: 'pull', distance: this.distance });
  }

  release(): void {
    this.held = false;
    if (!this.pulling) return;
    this.send(this.view && !this.view.refresh ? { type: 'release', refresh: false } : { type: 'release' });
    if (this.state === 'refreshing') {
      this.slide(HEADER_HEIGHT);
      const view = this.view;
      const finish = () => this.finish(view);
      Promise.resolve()
        .then(() => view?.refresh?.())
        .then(finish, finish);
    } else {
      this.slide(0);
    }
  }

  private finish(view: PullGestureView | undefined): void {
    if (!view || view !== this.view) return;
    this.send({ type: 'finish' });
    this.holdTimer = setTimeout(() => this.slide(0, () => this.send({ type: 'hidden' })), REBOUND_HOLD_MS);
  }

  private slide(distance: number, done?: () => void): void {
    this.distance = distance;
    this.view?.slideTo(distance, () => done?.());
  }

  private send(event: PullEvent): void {
    const before = this.state;
    const turnedBefore = this.shownTurned;
    this.state = nextPullState(this.state, event);
    this.shownTurned = arrowTurned(this.distance);
    if (before !== this.state || turnedBefore !== this.shownTurned)
      this.view?.show(this.state, this.distance);
  }
}
