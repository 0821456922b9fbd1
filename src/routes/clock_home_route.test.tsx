import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadClockHomePage } from './clock_home_loader';
import { Router } from './router';
import { Routes } from './routes';

const mounts = vi.hoisted(() => ({ count: 0 }));

vi.mock('../pages/clock/clock_home_page', () => ({
  ClockHomePage: function ClockHomePage() {
    useState(() => ++mounts.count);
    return <p>clock home</p>;
  },
}));

function clockHome() {
  const router = new Router();
  Routes.configureRoutes(router);
  return router.builderFor('clockHome');
}

describe('the clock home route', () => {
  it('loads the page at first use, mounts it once, and draws it in the first render once loaded', async () => {
    const builder = clockHome();
    // Rendered in an awaited act: a render suspended in a bare one is never retried in tests.
    let first!: ReturnType<typeof render>;
    await act(async () => {
      first = render(<div>{builder()}</div>);
    });
    await act(() => loadClockHomePage());
    expect(screen.getByText('clock home')).toBeTruthy();
    // The page stack calls the builder on every render: the page stays the one mounted.
    first.rerender(<div>{builder()}</div>);
    await act(async () => {});
    expect(mounts.count).toBe(1);
    first.unmount();

    // The entry has loaded it (or an earlier visit did): drawn in the first render.
    render(<div>{clockHome()()}</div>);
    expect(screen.getByText('clock home')).toBeTruthy();
  });
});
