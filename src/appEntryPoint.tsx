// Start-up and the root component.

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, startTransition, useEffect, useMemo, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BlocProviderRepo } from './bloc_provider';
import { BuildConfig } from './config/build_config';
import { CrashBoundary, recordError, recordFatal } from './platform/crash_reporter';
import { files } from './platform/files';
import { lockPortrait } from './platform/orientation';
import { RouteNames } from './route_names';
import { Routes } from './routes';
import { watchSessionExpiry } from './session_expiry';
import { watchOtherTabs } from './session_sync';
import { MultiBlocProvider } from './utils/bloc/react';
import { AppNavigation, AppNavigator, type RouteEntry } from './utils/navigation';
import { ApplicationService } from './utils/services/application_service';
import { StartUpGate } from './utils/services/start_up_gate';
import { CURRENT_APP_NAME_KEY, PreferencesManager } from './utils/sharedPreferences/preferences_manager';
import { appTheme } from './utils/theme/app_theme';
import { MAX_MOBILE_WIDTH, Sizer } from './utils/theme/sizer';
import { textSize } from './utils/theme/text_style';
import { ToastHost } from './utils/widgets/commonWidgets/toast';
import { MainViewModel } from './viewModels/main_view_model';

/** What shows when a render error escapes every page: the app cannot go on without a restart. */
function AppStopped() {
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif', textAlign: 'center' }}>
      <h1 style={{ fontSize: textSize(20) }}>Something went wrong!</h1>
      <button type="button" style={{ minHeight: 48, minWidth: 120 }} onClick={() => window.location.reload()}>
        Restart
      </button>
    </main>
  );
}

/** The application shell, rebuilt by the sizing frame on every size change. */
function AppShell({ pages }: { pages: RouteEntry[] }) {
  const title = PreferencesManager.getPrefString(CURRENT_APP_NAME_KEY);
  const routes = useMemo(() => pages, [pages]);
  // the baseline styles come in just after the first frame: the splash covers the screen with styles of its own,
  // and its one-second wait starts sooner without them
  const [baseline, setBaseline] = useState(false);
  useEffect(() => startTransition(() => setBaseline(true)), []);
  // the page's own <title> names the school the app was built for; a rendered second one would not be the one the
  // browser shows, as the first title in the document wins
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <ThemeProvider theme={appTheme}>
      {baseline && <CssBaseline />}
      <AppNavigator navigatorKey={AppNavigation.navigatorKey} routes={routes} initialRoute={RouteNames.intro} />
      <ToastHost />
    </ThemeProvider>
  );
}

/** The root component: the app-wide holders, the sizing frame, then the shell. */
export function QuorviaApp({ pages }: { pages?: RouteEntry[] } = {}) {
  // one list for the life of the app, so each holder is made once, on first use
  const providers = useMemo(() => BlocProviderRepo.providers, []);
  const [routes] = useState(() => pages ?? Routes.getPages());
  // the page's own splash colour stays on the document until the app has drawn its splash over it
  useEffect(() => document.documentElement.classList.remove('booting'), []);
  return (
    <CrashBoundary fallback={<AppStopped />}>
      <MultiBlocProvider providers={providers}>
        <Sizer maxMobileWidth={MAX_MOBILE_WIDTH} builder={() => <AppShell pages={routes} />} />
      </MultiBlocProvider>
    </CrashBoundary>
  );
}

function rootElement(): HTMLElement {
  let el = document.getElementById('root');
  if (!el) {
    el = document.createElement('div');
    el.id = 'root';
    document.body.appendChild(el);
  }
  return el;
}

/** Settles after the next frame has been drawn (at once where the page draws no frames). */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The ordered start-up. The root component shows the splash as soon as the preference store is open; the
 * splash's choice of the first page waits until every awaited step has succeeded, and never comes when one fails.
 */
export async function quorviaApplication(): Promise<void> {
  StartUpGate.begin();
  // portrait only; a browser tab refuses the lock and relies on the web manifest instead
  void lockPortrait();
  // the first page's code and list are fetched while the start-up runs, so the first render shows the page
  // itself rather than an empty Suspense fallback over the splash that index.html paints
  const pages = Routes.getPages();
  const firstPage = pages.find((page) => page.name === RouteNames.intro)?.loading?.();
  firstPage?.catch(() => undefined);
  let root: Root | null = null;
  let stopped = false;
  const showApp = (): void => {
    if (stopped) return;
    root = createRoot(rootElement(), {
      onUncaughtError: (error, info) => recordFatal(error, info.componentStack),
    });
    root.render(
      <StrictMode>
        <QuorviaApp pages={pages} />
      </StrictMode>,
    );
  };
  try {
    // the splash draws once its code is there; the rest of the start-up runs after its first frame
    await new MainViewModel().init(() => Promise.resolve(firstPage).then(showApp).then(afterNextFrame));
  } catch (error) {
    stopped = true;
    recordFatal(error);
    (root ?? createRoot(rootElement())).render(<AppStopped />);
    return;
  }
  ApplicationService.init().catch(recordError);
  watchSessionExpiry();
  watchOtherTabs();
  files.setSharedFolderName(BuildConfig.sharedFolderName);
  StartUpGate.done();
}
