import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  codeButtonTitle,
  createCodeCountdown,
  type CodeCountdown,
  type CountdownState,
} from './codeCountdown';

export interface CodeCountdownView extends CountdownState {
  title: string;
  request: CodeCountdown['request'];
}

/** The code button's countdown for the life of one screen: closing the screen stops its timer. */
export function useCodeCountdown(): CodeCountdownView {
  const [countdown] = useState(createCodeCountdown);
  const state = useSyncExternalStore(countdown.subscribe, countdown.getState);
  useEffect(() => () => countdown.dispose(), [countdown]);
  return { ...state, title: codeButtonTitle(state), request: countdown.request };
}
