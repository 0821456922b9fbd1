/** Plain http is accepted only for this machine, and only in development and test builds. */
export function allowsLocalHttp(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_ALLOW_LOCAL_HTTP === 'true';
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A base URL the module may send its token to: absolute https (or local http where allowed). */
export function isAcceptableBaseUrl(url: unknown, localHttp = allowsLocalHttp()): url is string {
  if (typeof url !== 'string' || url === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return localHttp && parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname);
}
