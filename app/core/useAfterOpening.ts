import { useEffect, useEffectEvent, useState } from 'react';
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { afterInteractions } from './afterInteractions';

// A stack transition takes about a third of a second; past this a missed event must not leave a
// screen waiting for ever.
const LONGEST_TRANSITION_MS = 1000;

/**
 * Runs `task` once, when the screen's opening transition has finished, so that its work does not
 * stutter the slide-in. The first screen of a stack opens without a transition: it only waits for
 * the running work to end.
 */
export function useAfterOpening(task: () => void): void {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute();
  const onOpened = useEffectEvent(task);

  useEffect(() => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      onOpened();
    };
    const remove = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) run();
    });
    const isFirst = navigation.getState()?.routes[0]?.key === route.key;
    const cancelIdle = isFirst ? afterInteractions(run) : () => undefined;
    const timer = setTimeout(run, LONGEST_TRANSITION_MS);
    return () => {
      remove();
      cancelIdle();
      clearTimeout(timer);
    };
  }, [navigation, route.key]);
}

/** False until the screen's opening transition has finished, then true for good. */
export function useOpeningDone(): boolean {
  const [done, setDone] = useState(false);
  useAfterOpening(() => setDone(true));
  return done;
}
