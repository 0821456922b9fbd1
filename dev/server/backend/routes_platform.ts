import type { DemoContext } from './feature';
import type { Router } from './router';

/** The platform services under "pellor/" that need no data of their own. */
export function platformRoutes(router: Router, _data: () => unknown, ctx: DemoContext): void {
  router.add('GET', 'pellor/get_system_date', () => String(ctx.now()));

  let flow = 0;
  router.add('GET', 'pellor/get_flow_id', () => {
    flow += 1;
    return `FLOW-${ctx.seededAt().toString(36)}-${flow}`;
  });
}
