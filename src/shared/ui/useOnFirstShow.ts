import { useEffect, useRef, type EffectCallback } from 'react';

/**
 * Runs `action` once, when the screen is first shown, with what it saw on that first drawing;
 * what it returns runs when the screen goes. Later drawings (a new prop, going back to the screen)
 * never run it again.
 */
export function useOnFirstShow(action: EffectCallback): void {
  const first = useRef(action);
  useEffect(() => first.current(), []);
}
