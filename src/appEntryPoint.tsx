// Start-up and the root component.

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, StrictMode, startTransition, use, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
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

/**
 * Draws its children once `opened` has settled: until then the tree above it is drawn but not put on screen (which
 * readies its code for the drawing that counts), and what is on screen (the page's own splash) stays.
 */
function AfterStoreOpen({ opened, children }: { opened?: Promise<void>; children: ReactNode }) {
  if (opened) use(opened);
  return children;
}

/** The pages, under the title the store holds. */
function AppPages({ routes }: { routes: RouteEntry[] }) {
  const title = PreferencesManager.getPrefString(CURRENT_APP_NAME_KEY);
  // the page's own <title> names the school the app was built for; a rendered second one would not be the one the
  // browser shows, as the first title in the document wins
  useEffect(() => {
    document.title = title;
  }, [title]);
  return <AppNavigator navigatorKey={AppNavigation.navigatorKey} routes={routes} initialRoute={RouteNames.intro} />;
}

/** The application shell, rebuilt by the sizing frame on every size change. */
function AppShell({ pages, storeOpened }: { pages: RouteEntry[]; storeOpened?: Promise<void> }) {
  const routes = useMemo(() => pages, [pages]);
  // the baseline styles come in just after the first frame: the splash covers the screen with styles of its own,
  // and its one-second wait starts sooner without them
  const [baseline, setBaseline] = useState(false);
  useEffect(() => startTransition(() => setBaseline(true)), []);
  return (
    <ThemeProvider theme={appTheme}>
      {baseline && <CssBaseline />}
      <AfterStoreOpen opened={storeOpened}>
        <AppPages routes={routes} />
      </AfterStoreOpen>
      <ToastHost />
    </ThemeProvider>
  );
}

/**
 * The root component: the app-wide holders, the sizing frame, then the shell. Given `storeOpened`, it is put on
 * screen only once that settles (the preference store open), and drawn ahead while the store opens.
 */
export function QuorviaApp({ pages, storeOpened }: { pages?: RouteEntry[]; storeOpened?: Promise<void> } = {}) {
  // one list for the life of the app, so each holder is made once, on first use
  const providers = useMemo(() => BlocProviderRepo.providers, []);
  const [routes] = useState(() => pages ?? Routes.getPages());
  // the page's own splash colour stays on the document until the app has drawn its splash over it
  useEffect(() => document.documentElement.classList.remove('booting'), []);
  return (
    <CrashBoundary fallback={<AppStopped />}>
      <MultiBlocProvider providers={providers}>
        <Sizer
          maxMobileWidth={MAX_MOBILE_WIDTH}
          builder={() => <AppShell pages={routes} storeOpened={storeOpened} />}
        />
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
  // the root and the tree above the pages are made while the store opens; the splash is drawn once it is open
  let openStore = (): void => undefined;
  const storeOpened = new Promise<void>((resolve) => {
    openStore = resolve;
  });
  const root: Root = createRoot(rootElement(), {
    onUncaughtError: (error, info) => recordFatal(error, info.componentStack),
  });
  // the splash draws once its code is there; the rest of the start-up runs after its first frame
  const started = new MainViewModel().init(() => Promise.resolve(firstPage).then(openStore).then(afterNextFrame));
  // drawn once the store's reads are on their way
  const app = (
    <StrictMode>
      <QuorviaApp pages={pages} storeOpened={storeOpened} />
    </StrictMode>
  );
  root.render(app);
  // that first drawing is a blocking one, which React cannot keep while it waits for the store: it starts again
  // when the store opens, at its scheduler's next turn. Drawn at once instead, in the task that opened the store,
  // the splash and its wait come that much sooner. A turn later, so the waiting component sees the store open.
  void storeOpened.then(() => undefined).then(() => flushSync(() => root.render(app)));
  try {
    await started;
  } catch (error) {
    recordFatal(error);
    root.render(<AppStopped />);
    return;
  }
  ApplicationService.init().catch(recordError);
  watchSessionExpiry();
  watchOtherTabs();
  files.setSharedFolderName(BuildConfig.sharedFolderName);
  StartUpGate.done();
}
