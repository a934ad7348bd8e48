import type {
  ActivityState,
  addActivityStateListener as AddListener,
  getAppState as GetAppState,
} from './index';

// A hidden tab (another tab, a minimised window, a locked phone) is the browser's background.
export const getAppState: typeof GetAppState = (): ActivityState =>
  document.visibilityState === 'hidden' ? 'background' : 'active';

export const addActivityStateListener: typeof AddListener = (listener) => {
  const onChange = () => listener(getAppState());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
