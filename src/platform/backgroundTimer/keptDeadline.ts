import type { AppStateService } from '../appState/types';
import type { Timers } from '../timer/types';
import type { BackgroundTimers } from './types';

/**
 * Timers that keep their deadline through the app's time in the background. Android 14+ freezes
 * a cached app's script soon after it leaves the screen (a wake lock does not stop that), so a
 * timer in the script cannot count there: in the foreground an ordinary timer runs, and for the
 * time away the deadline is handed to the system and taken back if the app returns before it.
 */
export function keptDeadlines(
  appState: Pick<AppStateService, 'currentState' | 'onChange'>,
  timers: Timers,
  now: () => number = Date.now,
): BackgroundTimers {
  return {
    startBackgroundTimer: (ms, handlers) => {
      const deadline = now() + ms;
      let away = false;
      let ended = false;
      let stopTimer: (() => void) | undefined;
      let stopListening = () => {};

      const stopCounting = () => {
        stopTimer?.();
        stopTimer = undefined;
      };
      const end = () => {
        ended = true;
        stopCounting();
        stopListening();
      };
      const due = () => {
        end();
        handlers.onDue();
      };
      const count = () => {
        stopTimer = timers.startTimer(Math.max(0, deadline - now()), due);
      };
      const leave = () => {
        stopCounting();
        // The timer's turn may come after the app has already left.
        if (now() >= deadline) return due();
        away = true;
        handlers.whileAway(deadline);
      };
      const comeBack = () => {
        away = false;
        // Passed while away: the system had it, so it is not shown a second time.
        if (now() >= deadline) return end();
        handlers.onBackInTime();
        count();
      };

      stopListening = appState.onChange((state) => {
        if (ended) return;
        const isAway = state === 'background';
        if (isAway && !away) leave();
        else if (!isAway && away) comeBack();
      });
      if (appState.currentState() === 'background') leave();
      else count();

      return () => {
        if (ended) return;
        const wasAway = away;
        end();
        if (wasAway) handlers.onBackInTime();
      };
    },
  };
}
