import { createContext, startTransition, useContext, useLayoutEffect, useState } from 'react';
import { StackReveals } from './StackReveals';
import type { StackPlan } from './stackParts';

/** The market's pages share one, which takes them in turns. */
export const StackRevealsContext = createContext<StackReveals | null>(null);

export interface StackReveal {
  /** Parts of the plan to draw now. */
  drawn: number;
  /** Whether the page counts as the one on screen. */
  onScreen: boolean;
}

/**
 * How much of its stack page `page` draws now; see `StackReveals`. A page shown on its own, with
 * no market around it, is the page on screen.
 */
export function useStackReveal(
  page: number,
  { head, parts }: StackPlan,
  ready: boolean,
  selected: boolean,
): StackReveal {
  const shared = useContext(StackRevealsContext);
  const [own] = useState(() => new StackReveals());
  const reveals = shared ?? own;
  const onScreen = shared ? selected : true;
  // A page made with its catalogue there is drawn in a render of its own (the market defers its
  // pages): the one on screen comes with its head.
  const [drawn, setDrawn] = useState(() => (ready && onScreen ? head : 0));
  const total = parts.length;

  // Otherwise the page on screen draws its head as soon as it finds the catalogue there, as a
  // transition, which React draws in slices: the task that brought the catalogue, or the press
  // that picked the page, then does not hold the page for the whole head.
  useLayoutEffect(() => {
    if (ready && onScreen && drawn < head) startTransition(() => setDrawn((now) => Math.max(now, head)));
  }, [ready, onScreen, drawn, head]);

  // The later parts are small and not transitions: each picture that loads would start such a
  // render over.
  useLayoutEffect(() => reveals.join(page, setDrawn), [reveals, page]);
  useLayoutEffect(
    () => reveals.report(page, { ready, selected: onScreen, drawn, head, total }),
    [reveals, page, ready, onScreen, drawn, head, total],
  );
  return { drawn, onScreen };
}
