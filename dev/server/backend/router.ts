/*
 * Keeps routes in the order added and finds the handler for a method and path. Patterns are split
 * at "/" and compared segment by segment; the first route fitting in both path and method wins. A
 * path that fits only under other methods is told apart from one that fits nowhere, and both end
 * in a thrown `Refusal`.
 */
import { NOT_FOUND, Refusal } from './envelope';
import type { DemoRequest } from './types';

export interface RouteContext {
  req: DemoRequest;
  params: Record<string, string>;
}

/** A handler gives the envelope's data or throws a `Refusal`. */
export type Handler = (ctx: RouteContext) => unknown;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** Method and path to handler; a segment written ":name" matches one path segment as a parameter. */
export class Router {
  readonly #routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.#routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler });
    return this;
  }

  /** Every route as "METHOD path", in the order added. */
  list(): string[] {
    return this.#routes.map((r) => `${r.method} ${r.segments.join('/')}`);
  }

  resolve(method: string, path: string): { handler: Handler; params: Record<string, string> } {
    const parts = path.split('/');
    let pathKnown = false;
    for (const route of this.#routes) {
      const params = match(route.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method.toUpperCase()) return { handler: route.handler, params };
    }
    if (pathKnown) throw new Refusal(NOT_FOUND, `method ${method} is not allowed on "${path}"`, 405);
    throw new Refusal(NOT_FOUND, `no service at "${path}"; GET /services/ lists them`, 404);
  }
}

function match(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      // An empty segment is no value: "a//b" does not match "a/:id/b".
      if (parts[i] === '') return undefined;
      try {
        // Decoding after the split keeps an encoded "%2F" inside its parameter. A broken escape
        // such as "%zz" throws and counts as no match.
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    } else if (p !== parts[i]) {
      return undefined;
    }
  }
  return params;
}
