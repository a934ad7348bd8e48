import type { UpdateManifest } from '@tolo/protocol';
import appIdentity from '../../app.json';
import { newerRelease } from './newerRelease';

let offered: UpdateManifest | null = null;
const listeners = new Set<() => void>();

function offer(release: UpdateManifest | null): void {
  offered = release;
  listeners.forEach((listener) => listener());
}

function absolute(url: string): string | undefined {
  try {
    return new URL(url, typeof location === 'undefined' ? undefined : location.href).href;
  } catch {
    return undefined;
  }
}

/** The release the browser offers to the reader, found by fetching the update manifest. */
export const UpdateOffer = {
  current: (): UpdateManifest | null => offered,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Resolves once the manifest has been looked at; a failed fetch or a bad manifest offers nothing. */
  async check(manifestUrl: string): Promise<void> {
    try {
      const response = await fetch(manifestUrl, { cache: 'no-store' });
      if (!response.ok) return;
      const release = newerRelease(await response.json(), appIdentity.versionCode, absolute(manifestUrl));
      if (release) offer(release);
    } catch (error) {
      console.warn('update manifest', manifestUrl, error);
    }
  },

  dismiss(): void {
    offer(null);
  },
};
