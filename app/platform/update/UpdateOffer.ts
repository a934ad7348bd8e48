import type { UpdateManifest } from '@tolo/protocol';
import appIdentity from '../../app.json';
import { newerRelease } from './newerRelease';

/**
 * What the notice offers: a newer release to download, named by the update manifest, or a newer
 * build of this web app that the browser has fetched already and runs once the reader says so.
 */
export type Offer = { kind: 'release'; release: UpdateManifest } | { kind: 'build'; apply: () => void };

let offered: Offer | null = null;
const listeners = new Set<() => void>();
// The launch asks for an update check only where it may (not under review); a new build found
// before that waits for it, one found after is offered at once.
let checkAsked = false;
let waitingBuild: (() => void) | null = null;

function offer(next: Offer | null): void {
  offered = next;
  listeners.forEach((listener) => listener());
}

function offerBuild(): void {
  if (waitingBuild) offer({ kind: 'build', apply: waitingBuild });
}

function absolute(url: string): string | undefined {
  try {
    return new URL(url, typeof location === 'undefined' ? undefined : location.href).href;
  } catch {
    return undefined;
  }
}

/** The update the browser offers to the reader. */
export const UpdateOffer = {
  current: (): Offer | null => offered,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Offers a waiting build, else looks at the manifest; resolves once it has. A failed fetch or a
   * bad manifest offers nothing.
   */
  async check(manifestUrl: string): Promise<void> {
    checkAsked = true;
    offerBuild();
    try {
      const response = await fetch(manifestUrl, { cache: 'no-store' });
      if (!response.ok) return;
      const release = newerRelease(await response.json(), appIdentity.versionCode, absolute(manifestUrl));
      // The build is this very app and runs without a download: it goes first.
      if (release && offered?.kind !== 'build') offer({ kind: 'release', release });
    } catch (error) {
      console.warn('update manifest', manifestUrl, error);
    }
  },

  /** A newer build is ready; `apply` switches to it, reloading the page. */
  buildReady(apply: () => void): void {
    waitingBuild = apply;
    if (checkAsked) offerBuild();
  },

  dismiss(): void {
    offer(null);
  },
};
