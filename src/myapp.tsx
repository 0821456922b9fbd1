import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { followShownLanguage } from './common/i18n/document_language';
import { reportUncaught } from './common/oculon/error_guard';
import { router } from './routes/router';
import { Routes } from './routes/routes';
import { InitConfigWidget } from './widgets/init_config';
import { initConfigTask } from './widgets/init_config_task';
import { InitLanguageWidget } from './widgets/init_language_widget';
import { navigator } from './widgets/navigator/navigator_state';
import { PageStack } from './widgets/navigator/page_stack';
import { PopupLayer } from './widgets/popup_layer/popup_layer';
import { ScreenUtilInit } from './widgets/screen_util/screen_util_init';
import './common/constants/theme.css';

const DESIGN_SIZE = { width: 375, height: 768 };

/** The application root: configuration gate around the page stack, opened at the host's route. */
export function MyApp({ initialRoute }: { initialRoute: string }) {
  useState(() => {
    // Asked at once, beside the language, so the first page does not wait for one after the other.
    void initConfigTask();
    Routes.configureRoutes(router);
    navigator.reset(router.builderFor(initialRoute), { name: initialRoute });
    return true;
  });
  return (
    <InitLanguageWidget>
      <div className="app-frame">
        <ScreenUtilInit designSize={DESIGN_SIZE}>
          <InitConfigWidget>
            <PageStack />
          </InitConfigWidget>
          <PopupLayer />
        </ScreenUtilInit>
      </div>
    </InitLanguageWidget>
  );
}

/** Mounts the application root in the page's "root" element. */
export function renderApp(initialRoute: string): void {
  followShownLanguage();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => reportUncaught(error),
    onCaughtError: (error) => reportUncaught(error),
  });
  root.render(<MyApp initialRoute={initialRoute} />);
}
