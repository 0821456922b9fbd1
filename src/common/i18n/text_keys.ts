import type zhTable from '../../../public/assets/i18n/zh.json';

/**
 * A text key: a key of the Simplified Chinese table, whose keys the other tables share (their
 * test keeps them equal). A misspelt key fails the type check.
 */
export type TextKey = keyof typeof zhTable;
