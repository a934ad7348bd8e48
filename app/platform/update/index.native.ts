import { NativeModules } from 'react-native';
import type { checkUpdate as Check, UpdateNotice as Notice } from './index';

interface Xupdate {
  update?(manifestUrl: string): void;
}

// The update module downloads, asks and installs by itself; a build without it just skips the check.
export const checkUpdate: typeof Check = (manifestUrl) => {
  (NativeModules.RNXupdate as Xupdate | undefined)?.update?.(manifestUrl);
};

// The update module draws its own prompt.
export const UpdateNotice: typeof Notice = () => null;
