import { MARKS_PATH } from './server';

/** What the stand-in host answers during a measurement. */
export interface StubHost {
  baseUrl: string;
  employeeId: string;
  companyId: string;
  fix?: { longitude: number; latitude: number; address: string };
  wifi?: { ssid: string; macAddress: string };
}

/**
 * A minimal native host injected before the module starts: the Android transport, answering at
 * once, granting permissions and sending the configured fix and Wi-Fi. The development host page
 * is not used, so its own work never enters a figure.
 */
export function hostStubScript(host: StubHost): string {
  return `(() => {
    const host = ${JSON.stringify(host)};
    const LOCATION = 'plugins.rororira.ruruzedidez.io/location_event';
    const reply = (message) => setTimeout(() => window.__nativeBridge.receive(JSON.stringify(message)), 0);
    const answers = {
      getConfig: () => ({ baseUrl: host.baseUrl, token: 'bench-token', companyId: host.companyId,
        employeeId: host.employeeId, systemVersion: 'BENCH1.0.0', sta: 'zh', flowId: 'bench-flow' }),
      getDeviceInfo: () => ({ deviceType: 'android', deviceModel: 'Bench Phone' }),
      getWifiInfo: () => (host.wifi ? { ssid: host.wifi.ssid, macAddress: host.wifi.macAddress } : null),
      requestPermission: () => true,
      startLocation: () => {
        if (host.fix) reply({ kind: 'event', channel: LOCATION, event: { ...host.fix, errorCode: 0 } });
        return null;
      },
    };
    window.NativeBridge = {
      postMessage(text) {
        const m = JSON.parse(text);
        if (m.kind === 'listen' && m.channel === 'network/connectivity') {
          reply({ kind: 'event', channel: m.channel, event: host.wifi ? 'wifi' : 'mobile' });
        }
        if (m.kind !== 'invoke') return;
        const answer = answers[m.method];
        if (m.method === 'getLang' ) return reply({ kind: 'notImplemented', id: m.id });
        reply({ kind: 'success', id: m.id, result: answer ? answer(m.arguments) : null });
      },
    };
  })();`;
}

/**
 * Timestamps the page records for the measurements, on the page's own clock. When a measurement
 * has ended (the first card painted, the clock request sent), the marks so far go to the bench
 * server in one beacon, so nothing of the harness runs in the page while it is measured.
 */
export const PROBE_SCRIPT = `(() => {
  const marks = {};
  const ENDS = ['firstCard', 'clockSentAt'];
  const probe = (window.__bench = new Proxy(marks, { set(target, key, value) {
    if (target[key] !== undefined) return true;
    target[key] = value;
    if (ENDS.includes(key)) navigator.sendBeacon('${MARKS_PATH}', JSON.stringify(marks));
    return true;
  } }));
  const afterPaint = (fn) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = fn; c.port2.postMessage(0); });
  new MutationObserver((_, observer) => {
    if (probe.firstCard === undefined && document.querySelector('article.shift-clock')) {
      observer.disconnect();
      afterPaint(() => { probe.firstCard = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
  // The tap as the page receives it: the browser's own gesture recognition is not the module's.
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('.shift-clock__button')) probe.tapAt = performance.now();
  }, true);
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchClock = method.toUpperCase() === 'POST' && /scheduling\\/clock(\\?|$)/.test(String(url));
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__benchClock && probe.clockSentAt === undefined) probe.clockSentAt = performance.now();
    return send.apply(this, args);
  };
})();`;
