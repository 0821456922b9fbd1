/** What the stand-in host answers during a measurement. */
export interface StubHost {
  baseUrl: string;
  employeeId: string;
  companyId: string;
  /** Sent `fixDelayMs` after each "startLocation"; with `fixEveryMs`, then again and again. */
  fix?: { longitude: number; latitude: number; address: string };
  fixDelayMs?: number;
  fixEveryMs?: number;
  wifi?: { ssid: string; macAddress: string };
  /** How long the host takes to answer one bridge call, in milliseconds. */
  bridgeDelayMs?: number;
}

/**
 * A minimal native host injected before the module starts: the Android transport, granting
 * permissions and sending the configured fix and Wi-Fi, each answer `bridgeDelayMs` late (0: in
 * the next task). The development host page is not used, so its own work never enters a figure.
 */
export function hostStubScript(host: StubHost): string {
  return `(() => {
    const host = ${JSON.stringify(host)};
    const LOCATION = 'plugins.rororira.ruruzedidez.io/location_event';
    const later = (fn, ms) => setTimeout(fn, ms);
    const deliver = (message) => window.__nativeBridge.receive(JSON.stringify(message));
    const reply = (message) => later(() => deliver(message), host.bridgeDelayMs ?? 0);
    // The harness reads how many fixes went out, and may pause the stream between measurements.
    const state = (window.__benchHost = { fixes: 0, paused: false });
    let stream;
    const sendFix = () => {
      if (state.paused) return;
      state.fixes++;
      if (window.__bench) window.__bench.fixAt = performance.now();
      deliver({ kind: 'event', channel: LOCATION, event: { ...host.fix, errorCode: 0 } });
    };
    const answers = {
      getConfig: () => ({ baseUrl: host.baseUrl, token: 'bench-token', companyId: host.companyId,
        employeeId: host.employeeId, systemVersion: 'BENCH1.0.0', sta: 'zh', flowId: 'bench-flow' }),
      getDeviceInfo: () => ({ deviceType: 'android', deviceModel: 'Bench Phone' }),
      getWifiInfo: () => (host.wifi ? { ssid: host.wifi.ssid, macAddress: host.wifi.macAddress } : null),
      requestPermission: () => true,
      startLocation: () => {
        if (host.fix) {
          later(() => {
            sendFix();
            if (host.fixEveryMs && !stream) stream = setInterval(sendFix, host.fixEveryMs);
          }, (host.bridgeDelayMs ?? 0) + (host.fixDelayMs ?? 0));
        }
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
        if (m.method === 'getLang') return reply({ kind: 'notImplemented', id: m.id });
        const answer = answers[m.method];
        reply({ kind: 'success', id: m.id, result: answer ? answer(m.arguments) : null });
      },
    };
  })();`;
}
