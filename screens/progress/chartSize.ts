/** The charts' sizes, apart from their drawing so that the screen can keep their room. */
export const PLOT_HEIGHT = 110;
export const AXIS_WIDTH = 34;
export const LABEL_ROOM = 18;
export const TOP_ROOM = 8;
const SUBHEADING = 8 + 22;
const LEGEND = 2 + 20;

/** Both charts with their subheadings and the legend. */
export const CHARTS_HEIGHT = 2 * (SUBHEADING + TOP_ROOM + PLOT_HEIGHT + LABEL_ROOM) + LEGEND;
