import { useState } from 'react';
import { VantleErrorBoundary } from 'vantle';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { RoutesClass } from './routes/routes.ts';
import { RouteNames } from '@/shell/route-names.ts';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { NavigatorView } from '@/shell/navigator/navigator-view.tsx';
import { SafeArea } from './safe-area.tsx';
import { ScreenScaler } from '@/shell/screen-scaler-view.tsx';
import { StatusBarColorObserver } from '@/shell/status-bar-style.ts';
import { SnackBarObserver } from '@/shell/snack-bar-observer.ts';
import '@/shell/app-shell.css';

/** Starts the navigator at "/", once, before the first screen builds. */
function startShell(navigator: AppNavigator): void {
  if (navigator.depth > 0) return;
  navigator.start({
    routes: RoutesClass.routes,
    initialRoute: RouteNames.login,
    observers: [new StatusBarColorObserver(), new SnackBarObserver()],
    title: AppEnvironment.title,
  });
}

/** The root view: the screen scaler, the safe area and the app shell around the navigator. */
export function MyApp({ navigator = AppNavigator.shared() }: { navigator?: AppNavigator }) {
  useState(() => startShell(navigator));
  return (
    <ScreenScaler>
      <SafeArea>
        <div className="app-shell" lang="en-US">
          <VantleErrorBoundary>
            <NavigatorView navigator={navigator} />
          </VantleErrorBoundary>
          {AppEnvironment.debugBanner && <div className="app-debug-banner">DEBUG</div>}
        </div>
      </SafeArea>
    </ScreenScaler>
  );
}
