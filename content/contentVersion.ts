/**
 * Version of the shipped word lists. A store imported from older lists is imported again at the
 * next start (scores and topic choice are kept), so corrections reach existing installations.
 */
export const CONTENT_VERSION = 2;
