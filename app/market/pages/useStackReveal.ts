import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { StackReveals, type StackReveal } from './StackReveals';

/** The market's pages share one, which takes them in turns. */
export const StackRevealsContext = createContext<StackReveals | null>(null);

/**
 * How much of its stack page `page` draws now; see `StackReveals`. A page shown on its own, with
 * no market around it, is the page on screen.
 */
export function useStackReveal(page: number, ready: boolean, selected: boolean): StackReveal {
  const shared = useContext(StackRevealsContext);
  const [own] = useState(() => new StackReveals());
  const reveals = shared ?? own;
  const onScreen = shared ? selected : true;
  const [stage, setStage] = useState<StackReveal>('hidden');
  // The page on screen draws its head in the very render that finds the catalogue there.
  if (ready && onScreen && stage === 'hidden') setStage('head');

  // Not as transitions: each picture that loads would start such a render over.
  useLayoutEffect(() => reveals.join(page, setStage), [reveals, page]);
  useLayoutEffect(
    () => reveals.report(page, ready, onScreen, stage),
    [reveals, page, ready, onScreen, stage],
  );
  return stage;
}
