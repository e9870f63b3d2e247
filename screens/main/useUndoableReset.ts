import { useEffect, useRef, useState } from 'react';

import { log } from '../../platform/log';
import { logFailure } from '../../store/failure';
import { laterSnapshot, type ScoreSnapshot } from '../../store/resetUndo';
import { appScoreActions as scores } from '../../store/scoreActions';

/** How long the reset can be undone. */
export const UNDO_WINDOW_MS = 8000;

export const RESET_DONE = 'Scores réinitialisés';
const RESET_FAILED = "Les scores n'ont pas pu être réinitialisés";
const UNDO_FAILED = "Les scores n'ont pas pu être rétablis";

export interface ResetBar {
  message: string;
  canUndo: boolean;
}

/**
 * The menu's reset, done at once, with a few seconds to take it back. The scores as they were
 * stay in memory only: after a reload the reset simply stands, whole.
 */
export function useUndoableReset(redraw: () => void) {
  const [bar, setBar] = useState<ResetBar | null>(null);
  const pending = useRef<ScoreSnapshot | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const show = (shown: ResetBar) => {
    setBar(shown);
    stopTimer();
    timer.current = setTimeout(() => {
      pending.current = null;
      setBar(null);
    }, UNDO_WINDOW_MS);
  };
  useEffect(() => stopTimer, []);

  const reset = () => {
    let snapshot: ScoreSnapshot;
    try {
      snapshot = scores.snapshotScores();
    } catch (error) {
      logFailure(log, 'snapshotScores', error);
      redraw();
      return;
    }
    pending.current = pending.current ? laterSnapshot(pending.current, snapshot) : snapshot;
    try {
      scores.resetAllScores();
      show({ message: RESET_DONE, canUndo: true });
    } catch (error) {
      logFailure(log, 'resetAllScores', error);
      // One of the two scores may be reset already: it can still be put back.
      show({ message: RESET_FAILED, canUndo: true });
    }
    redraw();
  };

  /** The reset is no longer there to undo: undone, or every score replaced since (a restore). */
  const forget = () => {
    pending.current = null;
    stopTimer();
    setBar(null);
  };

  const undo = () => {
    if (!pending.current) return;
    try {
      scores.restoreScores(pending.current);
      forget();
    } catch (error) {
      log('Error undoing the reset', error);
      show({ message: UNDO_FAILED, canUndo: false });
    }
    redraw();
  };

  return { bar, reset, undo, forget };
}
