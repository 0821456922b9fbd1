/** Every row of the names column and of the week pages. */
export const ROW_HEIGHT = 81;
/** The header of dates. */
export const HEADER_HEIGHT = 64;
/** Rows kept above and below the viewport, and the step in which the kept rows move. */
export const ROW_OVERSCAN = 3;
export const ROW_CHUNK = 3;
