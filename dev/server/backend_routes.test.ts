// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoBackend } from './backend/backend';
import { serveBackend } from './backend_routes';

let server: Server;
let origin: string;
/**
 * One back end serves all the tests, so what a test leaves in it is still there for the next.
 */
const backend = new DemoBackend();

beforeAll(async () => {
  server = createServer((req, res) => {
    serveBackend(backend, req, res).then((answered) => {
      // A false answer means nothing has been written to the response. The 418 plays the page
      // server's part; without it the fetch would wait for a reply.
      if (!answered) {
        res.writeHead(418);
        res.end();
      }
    });
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
});

describe('the back end over HTTP', () => {
  it('decodes the query, keeps header names and values, and answers JSON envelopes', async () => {
    // The reset comes first because the test takes the log's first entry to be its own request.
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
    const reply = await fetch(
      `${origin}/services/pellor/appfeatures/allprivileges?employeeId=10002&system=ANDROID&note=a%20b%26c`,
      { headers: { 'X-Nv-Token': 'tok', 'X-LANGUAGE': 'en' } },
    );
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((await reply.json()).errcode).toBe('0');
    const [logged] = await (await fetch(`${origin}/__demo/requests`)).json();
    // Node lower-cases header names, hence x-nv-token. The query is split before it is decoded, so
    // %26 becomes part of the note's value and does not start a new pair.
    expect(logged).toMatchObject({
      method: 'GET',
      path: 'pellor/appfeatures/allprivileges',
      query: { employeeId: '10002', system: 'ANDROID', note: 'a b&c' },
      headers: { 'x-nv-token': 'tok', 'x-language': 'en' },
    });
  });

  it('reads a percent-encoded path segment as the employee id', async () => {
    const reply = await fetch(
      `${origin}/services/norvel-attendance/api/overtime/${encodeURIComponent('10001')}/compensationForRules`,
    );
    expect((await reply.json()).data).toMatchObject({ workdayCompensationWay: 'PAY' });
    // A URL's pathname leaves %2F encoded, so the id stays one segment; "a/b" in the message shows
    // that it is decoded after the path is split.
    const unknown = await fetch(
      `${origin}/services/norvel-attendance/api/overtime/a%2Fb/compensationForRules`,
    );
    expect((await unknown.json()).errmsg).toContain('"a/b"');
  });

  it('refuses a body that is no valid JSON', async () => {
    // The text breaks off inside the object, so parseJson gives undefined. The JSON content type
    // is set so that the refusal concerns the body itself.
    const reply = await fetch(`${origin}/services/norvel-attendance/api/clocking/raw_data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"employeeId": "10002",',
    });
    expect(await reply.json()).toMatchObject({ errcode: '400001', errmsg: 'the body must be a JSON object' });
  });

  it('takes faults through the admin API and leaves other paths to the page server', async () => {
    const set = await fetch(`${origin}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'pellor/get_system_date', status: 503, times: 1 }),
    });
    expect(set.status).toBe(200);
    // The fault was set with times: 1, so the first call uses it up and the second gets the normal
    // 200.
    expect((await fetch(`${origin}/services/pellor/get_system_date`)).status).toBe(503);
    expect((await fetch(`${origin}/services/pellor/get_system_date`)).status).toBe(200);
    expect((await fetch(`${origin}/index.html`)).status).toBe(418);
  });
});
