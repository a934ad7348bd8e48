import { useEffect, useState } from 'react';
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { afterInteractions } from '../../ads/afterInteractions';

// A stack transition takes about a third of a second; past this a missed event must not leave a
// screen waiting for ever.
const LONGEST_TRANSITION_MS = 1000;

/**
 * False until the screen's opening transition has finished, then true for good. The first screen
 * of a stack opens without a transition, so it only waits for the running work to end.
 */
export function useOpeningDone(): boolean {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute();
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return;
    const finish = () => setDone(true);
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) finish();
    });
    const isFirst = navigation.getState()?.routes[0]?.key === route.key;
    const cancelIdle = isFirst ? afterInteractions(finish) : () => undefined;
    const timer = setTimeout(finish, LONGEST_TRANSITION_MS);
    return () => {
      unsubscribe();
      cancelIdle();
      clearTimeout(timer);
    };
  }, [done, navigation, route.key]);
  return done;
}
