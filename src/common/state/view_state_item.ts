/**
 * What a list or data page shows. A file of its own: the pages that only show a state (the clock
 * home among them, at start-up) need none of the list state's code.
 */
export const ViewStateItem = {
  idle: 'idle',
  busy: 'busy',
  empty: 'empty',
  searchEmpty: 'searchEmpty',
  error: 'error',
} as const;
export type ViewStateItem = (typeof ViewStateItem)[keyof typeof ViewStateItem];
