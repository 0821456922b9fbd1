/** One request to the demo back end, with the path relative to "/services/". */
export interface DemoRequest {
  method: string;
  path: string;
  /** Query pairs in the order received (a name may repeat). */
  query: [string, string][];
  headers: Record<string, string>;
  /** The body as received; `body` is its JSON value, or undefined when empty or not JSON. */
  rawBody: string;
  body: unknown;
}

export interface DemoReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}
