/** Seconds between a sent code and the next request the button allows. */
export const COUNTDOWN_SECONDS = 59;
export const CODE_BUTTON_TITLE = '获取验证码';

export interface CountdownState {
  /** A code request is on its way; the button takes no press until its reply. */
  requesting: boolean;
  /** The countdown runs. */
  disabled: boolean;
  /** Seconds left while it runs. */
  seconds: number;
}

const IDLE: CountdownState = { requesting: false, disabled: false, seconds: COUNTDOWN_SECONDS };

export function codeButtonTitle(state: CountdownState): string {
  return state.disabled ? `等待${state.seconds}s` : CODE_BUTTON_TITLE;
}

export interface CodeCountdown {
  getState(): CountdownState;
  subscribe(listener: () => void): () => void;
  /**
   * Runs `send` unless a request is in flight or the countdown runs; the countdown starts when it
   * resolves true. Returns whether `send` ran.
   */
  request(send: () => Promise<boolean>): boolean;
  /**
   * Stops the timer and goes back to idle; a reply to a request made before starts no countdown.
   * The countdown stays usable, as a screen that mounts again needs it.
   */
  dispose(): void;
}

export function createCodeCountdown(): CodeCountdown {
  let state = IDLE;
  let timer: ReturnType<typeof setInterval> | undefined;
  // Bumped by every dispose, so that a reply to a request of an earlier life is ignored.
  let generation = 0;
  const listeners = new Set<() => void>();

  const set = (next: CountdownState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  const tick = () => {
    if (state.seconds > 1) {
      set({ ...state, seconds: state.seconds - 1 });
    } else {
      stopTimer();
      set(IDLE);
    }
  };

  const start = () => {
    stopTimer();
    set({ requesting: false, disabled: true, seconds: COUNTDOWN_SECONDS });
    timer = setInterval(tick, 1000);
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    request(send) {
      if (state.requesting || state.disabled) return false;
      const mine = generation;
      set({ ...state, requesting: true });
      const settle = (sent: boolean) => {
        if (mine !== generation) return;
        if (sent) start();
        else set(IDLE);
      };
      send().then(settle, (error: unknown) => {
        console.warn('code request', error);
        settle(false);
      });
      return true;
    },
    dispose() {
      generation += 1;
      stopTimer();
      set(IDLE);
    },
  };
}
