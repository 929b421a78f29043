import { useState } from 'react';

/**
 * The date a picker shows: placed on `date`, then wherever the user turns it, until the screen
 * hands it another `date`.
 */
export function usePlacedDate(date: Date): [Date, (shown: Date) => void] {
  const [placedOn, setPlacedOn] = useState(date.getTime());
  const [shown, setShown] = useState(date);
  if (placedOn !== date.getTime()) {
    setPlacedOn(date.getTime());
    setShown(date);
    return [date, setShown];
  }
  return [shown, setShown];
}
