import { nativePresence } from '../nativePresence';
import type { checkUpdate as Check, UpdateNotice as Notice } from './index';

interface Xupdate {
  update?(manifestUrl: string): void;
}

// The update module downloads, asks and installs by itself; a build without it just skips the check.
export const checkUpdate: typeof Check = (manifestUrl) => {
  nativePresence.module<Xupdate>('RNXupdate', 'the update check is skipped')?.update?.(manifestUrl);
};

// The update module draws its own prompt.
export const UpdateNotice: typeof Notice = () => null;
