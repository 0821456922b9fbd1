import type { JsonMap } from '../utils/convert_utils';

const KEY_ORDER = [
  'happenDate',
  'questionDesc',
  'errorType',
  'host',
  'api',
  'header',
  'parameters',
  'response',
  'date',
] as const;

/** One error report for the host; only the fields that are set are sent. */
export class ErrorLog {
  happenDate?: string;
  questionDesc?: string;
  errorType?: string;
  host?: string;
  api?: string;
  header?: string;
  parameters?: string;
  response?: string;
  date?: string;

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEY_ORDER) {
      const value = this[key];
      if (value !== undefined && value !== null) out[key] = value;
    }
    return out;
  }
}
