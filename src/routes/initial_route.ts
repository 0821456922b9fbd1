/** The route the host opened the module at ("/" when it names none). */
export function initialRouteName(search: string): string {
  return new URLSearchParams(search).get('route') ?? '/';
}
