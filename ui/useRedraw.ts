import { useReducer } from 'react';

/**
 * A screen's state in one reducer that always returns a new object, so that setting a field to
 * the value it already holds still redraws (the screens rely on it to refresh their counts).
 */
export function useRedrawingState<State extends object>(initial: State) {
  return useReducer(
    (state: State, change: Partial<State>): State => ({ ...state, ...change }),
    initial,
  );
}
