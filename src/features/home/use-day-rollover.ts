import { useEffect, useState } from 'react';
import { nextDayStart } from '../../core/calendar-day.ts';
import { now, today } from '../../platform/clock.ts';

/**
 * Renders the caller again when the local calendar day turns over while it
 * is shown, so what it works out from today's date (the Daily Tessel, the
 * streak) follows the new day. The wait is measured on the app's clock and
 * armed again after every turn; a timer that fires early just waits again.
 */
export function useDayRollover(): void {
  const [turn, setTurn] = useState(0);
  useEffect(() => {
    const wait = Math.max(0, nextDayStart(today()).getTime() - now());
    const timer = setTimeout(() => setTurn((t) => t + 1), wait);
    return () => clearTimeout(timer);
  }, [turn]);
}
