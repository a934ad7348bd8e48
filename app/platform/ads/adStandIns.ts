export type AdViewName =
  'LYAdBannerView' | 'LYAdInsertView' | 'LYAdSplashView' | 'LYAdNativeView' | 'LYAdVideoView';

type Props = Record<string, unknown>;

interface Mounted {
  view: AdViewName;
  props: () => Props;
}

let mounted: Mounted[] = [];
const destroyed: { view: AdViewName; spaceId: string | undefined }[] = [];

/**
 * What the browser's stand-ins of the ad SDK are doing: which views are on screen with which
 * properties, and which were told to release their ad. It also lets a test deliver an event as
 * the SDK would.
 */
export const adStandIns = {
  attach(view: AdViewName, props: () => Props): () => void {
    const entry = { view, props };
    mounted.push(entry);
    return () => {
      mounted = mounted.filter((candidate) => candidate !== entry);
    };
  },
  /** The properties the newest stand-in of this view was last drawn with. */
  propsOf(view: AdViewName): Props | undefined {
    return mounted
      .filter((entry) => entry.view === view)
      .at(-1)
      ?.props();
  },
  count(view: AdViewName): number {
    return mounted.filter((entry) => entry.view === view).length;
  },
  /** Hands `{ nativeEvent: payload }` to the newest stand-in's handler, as the device would. */
  report(view: AdViewName, event: string, payload?: object): void {
    const handler = adStandIns.propsOf(view)?.[event];
    if (typeof handler === 'function') handler({ nativeEvent: payload });
  },
  recordDestroy(view: AdViewName, spaceId: string | undefined): void {
    destroyed.push({ view, spaceId });
  },
  destroyed(): readonly { view: AdViewName; spaceId: string | undefined }[] {
    return destroyed;
  },
};
