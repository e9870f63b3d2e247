import { useEffect } from 'react';

import { announce } from '../platform/announce';

/**
 * Announces `text` when it shows and whenever it or `occasion` changes (the same word drawn
 * again), where the view's live region is not read (iOS); nothing while it is null.
 */
export function useAnnouncement(text: string | null, occasion?: unknown): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text, occasion]);
}
