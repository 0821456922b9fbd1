// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseArgs } from './args';

describe('parseArgs', () => {
  // Covers the order of precedence: the flag beats PORT, and PORT beats 5173. Port 0 must survive
  // as a real value, and the unknown flag must not swallow the --mode after it.
  it.each([
    [[], undefined, { mode: 'dev', port: 5173 }],
    [[], '8080', { mode: 'dev', port: 8080 }],
    [['--mode', 'preview', '--port', '0'], '8080', { mode: 'preview', port: 0 }],
    [
      ['--mode=preview', '--port=4000', '--dist=/tmp/b'],
      undefined,
      { mode: 'preview', port: 4000, dist: '/tmp/b' },
    ],
    [['--stdin-lifeline', '--mode', 'dev'], undefined, { mode: 'dev', port: 5173 }],
  ])('reads %j with PORT %s', (argv, envPort, expected) => {
    expect(parseArgs(argv, envPort)).toEqual({ dist: undefined, ...expected });
  });

  // A lone --port has no value, so it becomes NaN and is refused like x.
  it.each([[['--mode', 'prod']], [['--port', 'x']], [['--port', '70000']], [['--port']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseArgs(argv)).toThrow();
    },
  );
});
