type Listener<Payload> = (payload: Payload) => void;

/** A typed in-process emitter; the app needs nothing more than subscribe and emit. */
export class EventBus<Events extends Record<string, unknown>> {
  private listeners: { [Name in keyof Events]?: Set<Listener<Events[Name]>> } = {};

  on<Name extends keyof Events>(name: Name, listener: Listener<Events[Name]>): () => void {
    const set = (this.listeners[name] ??= new Set());
    set.add(listener);
    return () => set.delete(listener);
  }

  emit<Name extends keyof Events>(name: Name, payload: Events[Name]): void {
    this.listeners[name]?.forEach((listener) => listener(payload));
  }
}

/** What wrote scores: a review's answer, the reset or its undo, a restored backup. */
export type ScoresWrite = 'answer' | 'reset' | 'undo' | 'restore';

export interface AppEvents extends Record<string, unknown> {
  /** The first-launch import has ended: "updated" when complete, "failed" when it gave up. */
  data_loaded: 'updated' | 'failed';
  /**
   * What is drawn is to be read again: another tab saved answers that this tab now holds
   * ("other_tab"), or the engine has taken over from the start's snapshot ("engine_open").
   */
  stored_data_changed: 'other_tab' | 'engine_open';
  /** This tab wrote scores; the app's other tabs hear it as `scores_written_elsewhere`. */
  scores_written: ScoresWrite;
  /** Another tab wrote scores (told before its data reaches this tab). */
  scores_written_elsewhere: ScoresWrite;
}

export const appEvents = new EventBus<AppEvents>();
