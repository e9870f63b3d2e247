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

// What the sheets hold, in the sizes their styles give it.
export const SHEET_HEADING = { fontSize: 22, lineHeight: 28, marginTop: 10 } as const;
export const TOPIC_HEADING_GAP = 25;
/** Rows a finger takes surely (44 high), 8 apart as different controls are. */
export const TOPIC_ROW = { height: 44, gap: 8 } as const;
export const SUIVANT_MARGIN = 10;
export const DIRECTION_HEADING_GAP = 10;
export const DIRECTION_ROW = { height: 60, gap: 8 } as const;
/** The blue button: its padding and its line of text (19 high, 24 apart at the usual size). */
const primaryButtonHeight = (textScale: number) => 28 + 24 * textScale;
/** A topic row's line of text at the usual size. */
const TOPIC_LINE = 20;
/** Room left above a grown sheet, so the screen behind it still shows. */
const SHEET_TOP_ROOM = 24;

/**
 * A sheet keeps its share of the usable height where its content fits in it; on a short window
 * it grows to its content, and beyond the room there is its rows scroll.
 */
const sheetHeight = (share: number, content: number, usableHeight: number): number =>
  Math.max(share * usableHeight, Math.min(content, usableHeight - SHEET_TOP_ROOM));

/** `textScale`: how much larger the learner's setting draws text (useTextScale). */
export function topicSheetHeight(usableHeight: number, topicCount: number, textScale = 1): number {
  const row = Math.max(TOPIC_ROW.height, TOPIC_LINE * textScale + 8);
  const content =
    SHEET_HEADING.marginTop +
    SHEET_HEADING.lineHeight * textScale +
    TOPIC_HEADING_GAP +
    topicCount * (row + TOPIC_ROW.gap) +
    2 * SUIVANT_MARGIN +
    primaryButtonHeight(textScale);
  return sheetHeight(0.6, content, usableHeight);
}

export function directionSheetHeight(
  usableHeight: number,
  rowCount: number,
  textScale = 1,
): number {
  const content =
    SHEET_HEADING.marginTop +
    SHEET_HEADING.lineHeight * textScale +
    DIRECTION_HEADING_GAP +
    rowCount * (DIRECTION_ROW.height * textScale + DIRECTION_ROW.gap) +
    DIRECTION_HEADING_GAP;
  return sheetHeight(0.3, content, usableHeight);
}
