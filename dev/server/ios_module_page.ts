/** Where the development host opens the module when it plays an iOS host. */
export const IOS_MODULE_PATH = '/dev/host/ios/';

/** The script that installs the iOS message handler in the module's document. */
export const IOS_HANDLER_SCRIPT = '/dev/host/ios_frame.ts';

/**
 * The module's own page with the iOS message handler installed before the module starts, as an
 * iOS host injects its user script at document start. The handler's module script comes first in
 * the head, and module scripts run in document order; the base keeps the module's relative paths
 * pointing at its own folder.
 */
export function iosModulePage(moduleHtml: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(moduleHtml);
  if (!head) throw new Error("the module's page has no <head>");
  const at = head.index + head[0].length;
  const injected = `\n    <base href="/" />\n    <script type="module" src="${IOS_HANDLER_SCRIPT}"></script>`;
  return moduleHtml.slice(0, at) + injected + moduleHtml.slice(at);
}
