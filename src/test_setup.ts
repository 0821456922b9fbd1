import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Testing Library's waits poll through jest's timer API when timers are faked.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(() => {
  cleanup();
});
