// How the browser stand-ins of the ad SDK pace themselves.

/** From creation to the (pretend) ad being loaded, or found missing. */
export const AD_LOAD_MS = 300;
/** How long the splash stand-in shows before it closes by itself. */
export const SPLASH_SHOW_MS = 3000;
/** After a splash found no ad, how long before it still reports that it is over. */
export const NO_FILL_CLOSE_MS = 500;
/** Length of the stand-in reward video. */
export const VIDEO_PLAY_MS = 5000;
/** Step of the visible countdowns. */
export const COUNTDOWN_STEP_MS = 1000;
