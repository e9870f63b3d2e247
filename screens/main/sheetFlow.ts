/** The main screen's sheet flow: -1 none, 0 topic sheet, 1 on the way to the direction sheet. */
export type SheetStep = -1 | 0 | 1;

export const DIRECTION_SHEET_DELAY_MS = 500;
export const REVIEW_DELAY_MS = 400;

/** The selected topic ids as the topic rows were last built; one for the whole app. */
let drawnSelection: string[] = [];

export const getDrawnSelection = (): string[] => drawnSelection;

export function setDrawnSelection(ids: string[]): void {
  drawnSelection = ids;
}
