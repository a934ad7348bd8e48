import { useEffect, useEffectEvent } from 'react';
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/**
 * Runs `task` once, when the screen's opening transition has finished, so that its work does not
 * stutter the slide-in. A screen that is the first of its stack has no transition: it runs at once.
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
    if (navigation.getState()?.routes[0]?.key === route.key) run();
    return remove;
  }, [navigation, route.key]);
}
