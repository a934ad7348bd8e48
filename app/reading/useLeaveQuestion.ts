import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Dialog } from '../ui/Dialog';
import { PopOverlay, type OverlayKey } from '../ui/PopOverlay';

export interface Leaving {
  /** The book is on the shelf: leaving keeps its position and asks nothing. */
  onShelf: boolean;
  /** Saves the position of the page on screen; with `add`, the book goes on the shelf with it. */
  save(add: boolean): void;
}

type LeavingNavigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch' | 'goBack'>;

/**
 * Leaving the reader by any way (its menus' back, the device's back button, the browser's Back)
 * saves the position of a book on the shelf; of any other book it first asks "是否加入书架", and the
 * leaving waits for the answer. Returns the back of the reader's menus.
 */
export function useLeaveQuestion(navigation: LeavingNavigation, leaving: Leaving): () => void {
  const latest = useRef(leaving);
  useLayoutEffect(() => {
    latest.current = leaving;
  });
  const question = useRef<OverlayKey | null>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Something above the reader (an open overlay) has kept it already.
        if (event.defaultPrevented) return;
        const { onShelf, save } = latest.current;
        if (onShelf) {
          save(false);
          return;
        }
        event.preventDefault();
        if (question.current !== null && PopOverlay.isOpen(question.current)) return;
        // The leaving asked for, once answered: the action carries that the reader has had its say.
        const leave = () => navigation.dispatch(event.data.action);
        question.current = Dialog.show({
          message: '是否加入书架',
          modal: true,
          buttons: [
            { text: '取消', onPress: leave },
            {
              text: '确定',
              onPress: () => {
                latest.current.save(true);
                leave();
              },
            },
          ],
        });
      }),
    [navigation],
  );

  // The device's back button leaves through the navigator like every other way, question and all.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  return useCallback(() => navigation.goBack(), [navigation]);
}
