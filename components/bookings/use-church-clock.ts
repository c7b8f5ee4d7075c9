import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { churchClock, type ChurchClock } from '@/rules/church-clock';

export const CHURCH_CLOCK_TICK_MS = 60_000;

/**
 * The church's date and minute, read again every minute and on return to the app, so a
 * booking that ends while the list is open moves to its history.
 */
export function useChurchClock(zone: string): ChurchClock {
  const [clock, setClock] = useState(() => churchClock(zone));
  useEffect(() => {
    const read = () =>
      setClock((previous) => {
        const next = churchClock(zone);
        return next.today === previous.today && next.time === previous.time ? previous : next;
      });
    read();
    const timer = setInterval(read, CHURCH_CLOCK_TICK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [zone]);
  return clock;
}
