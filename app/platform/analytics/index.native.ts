import { nativePresence } from '../nativePresence';
import type { ReyunModule as Module } from './index';

// The SDK is part of the app's own native side; a build without it loses the reports and nothing else.
function sdk(): Partial<Module> | null {
  return nativePresence.module<Partial<Module>>('ReyunModule', 'analytics reports are skipped');
}

export const ReyunModule: Module = {
  initWithKeyAndChannelId(appKey, channelId) {
    sdk()?.initWithKeyAndChannelId?.(appKey, channelId);
  },
  setLoginSuccessBusiness(accountId) {
    sdk()?.setLoginSuccessBusiness?.(accountId);
  },
  setEvent(eventId) {
    sdk()?.setEvent?.(eventId);
  },
};
