import type { ReactNode } from 'react';

/** Builds the page of a route; the parameters are accepted and, in this module, never read. */
export type RouteHandler = (params: Record<string, string[]>) => ReactNode;

/** The route table: names to page builders, with a handler for names it does not hold. */
export class Router {
  readonly #routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | undefined;

  define(name: string, handler: RouteHandler): void {
    this.#routes.set(name, handler);
  }

  has(name: string): boolean {
    return this.#routes.has(name);
  }

  get names(): string[] {
    return [...this.#routes.keys()];
  }

  /** Names match exactly, letter case included. */
  builderFor(name: string): () => ReactNode {
    const handler = this.#routes.get(name) ?? this.notFoundHandler;
    return () => (handler ? handler({}) : null);
  }
}

export const router = new Router();
