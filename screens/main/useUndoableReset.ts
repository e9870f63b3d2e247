import { useCallback, useEffect, useRef, useState } from 'react';

import { appEvents } from '../../platform/eventBus';
import { log } from '../../platform/log';
import { logFailure } from '../../store/failure';
import { laterSnapshot, type ScoreSnapshot } from '../../store/resetUndo';
import { appScoreActions as scores } from '../../store/scoreActions';

/** How long the reset can be undone. */
export const UNDO_WINDOW_MS = 8000;

export const RESET_DONE = 'Scores réinitialisés.';
const RESET_FAILED = "Les scores n'ont pas pu être réinitialisés.";
const UNDO_FAILED = "Les scores n'ont pas pu être rétablis.";
const CHANGED_SINCE = 'Les scores ont changé depuis\u00a0: la réinitialisation reste.';

export interface ResetBar {
  message: string;
  canUndo: boolean;
}

/** The scores as they were before the reset, and what the reset set. */
interface PendingUndo {
  snapshot: ScoreSnapshot;
  left: string;
}

/**
 * The menu's reset, done at once, with a few seconds to take it back. The scores as they were
 * stay in memory only: after a reload the reset simply stands, whole. Any other write of scores,
 * here (an answer, a restore) or in another tab (a reset too), ends the offer: « Annuler » would
 * write over it.
 */
export function useUndoableReset(redraw: () => void) {
  const [bar, setBar] = useState<ResetBar | null>(null);
  const pending = useRef<PendingUndo | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  /** The reset is no longer there to undo: undone, or scores written since. */
  const forget = useCallback(() => {
    pending.current = null;
    stopTimer();
    setBar(null);
  }, [stopTimer]);
  const show = (shown: ResetBar) => {
    setBar(shown);
    stopTimer();
    timer.current = setTimeout(() => {
      pending.current = null;
      setBar(null);
    }, UNDO_WINDOW_MS);
  };
  useEffect(() => stopTimer, [stopTimer]);
  useEffect(() => {
    const offHere = appEvents.on('scores_written', (what) => {
      if (what === 'answer' || what === 'restore') forget();
    });
    const offElsewhere = appEvents.on('scores_written_elsewhere', forget);
    return () => {
      offHere();
      offElsewhere();
    };
  }, [forget]);

  const reset = () => {
    let snapshot: ScoreSnapshot;
    try {
      snapshot = scores.snapshotScores();
    } catch (error) {
      logFailure(log, 'snapshotScores', error);
      redraw();
      return;
    }
    const earlier = pending.current?.snapshot;
    let message = RESET_DONE;
    try {
      scores.resetAllScores();
    } catch (error) {
      logFailure(log, 'resetAllScores', error);
      // One of the two scores may be reset already: it can still be put back.
      message = RESET_FAILED;
    }
    try {
      pending.current = {
        snapshot: earlier ? laterSnapshot(earlier, snapshot) : snapshot,
        left: scores.scoresLeft(),
      };
      show({ message, canUndo: true });
    } catch (error) {
      logFailure(log, 'scoresLeft', error);
      pending.current = null;
      show({ message, canUndo: false });
    }
    appEvents.emit('scores_written', 'reset');
    redraw();
  };

  const undo = () => {
    if (!pending.current) return;
    const { snapshot, left } = pending.current;
    try {
      if (scores.restoreScores(snapshot, left)) {
        forget();
        appEvents.emit('scores_written', 'undo');
      } else {
        pending.current = null;
        show({ message: CHANGED_SINCE, canUndo: false });
      }
    } catch (error) {
      log('Error undoing the reset', error);
      show({ message: UNDO_FAILED, canUndo: false });
    }
    redraw();
  };

  return { bar, reset, undo };
}
