import { createRoot } from 'react-dom/client';
import { installErrorGuard } from '../../src/common/oculon/error_guard';
import { NavigatorUtils } from '../../src/common/utils/navigator_utils';
import { Env, Environments } from '../../src/environments';
import { MyApp } from '../../src/myapp';
import { Routes } from '../../src/routes/routes';

// The module's own root on a page of its own, so the bench can open and close the overtime page.
Environments.setEnv(Env.TEST);
installErrorGuard();
createRoot(document.getElementById('root')!).render(<MyApp initialRoute="bench-home" />);

function until(test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (test() ? resolve() : setTimeout(poll, 5));
    poll();
  });
}

const rulesShown = () => document.querySelector('.over-time-rules__section') !== null;

async function cycle(): Promise<void> {
  const closed = NavigatorUtils.navigateTo(Routes.overTimeRules);
  await until(rulesShown);
  NavigatorUtils.pop();
  await closed;
  await until(() => !rulesShown());
}

// Runs in the page, so that no script of the harness is compiled for each cycle.
(window as unknown as { __cycles: (n: number) => Promise<void> }).__cycles = async (n) => {
  for (let i = 0; i < n; i++) await cycle();
};
