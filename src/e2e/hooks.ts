// Handles that the end-to-end tests reach through `window.__appTest`; compiled only into builds made with
// VITE_E2E_HOOKS=true (the e2e runner's), never into a normal build.

import { AppNavigation } from '../utils/navigation';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { e2eNavigation } from './navigation';
import { e2eNotificationHandles } from './notifications';

export function installE2eHooks(): void {
  (window as unknown as { __appTest: unknown }).__appTest = {
    prefs: PreferencesManager,
    currentRoute: () => AppNavigation.navigatorKey.currentState?.currentRouteName ?? null,
    notifications: e2eNotificationHandles,
    navigation: e2eNavigation,
    // loaded on first use, so the sanitiser stays out of what the app loads at start
    sanitizedHtml: {
      show: (html: string) => import('./sanitized_html').then((m) => m.showSanitizedHtml(html)),
      remove: () => import('./sanitized_html').then((m) => m.removeSanitizedHtml()),
    },
    messageSheets: () => import('./messages_sheets'),
    selection: () => import('./selection'),
    media: {
      open: (name: string, args?: Record<string, unknown>) => import('./media').then((m) => m.openMedia(name, args)),
      result: () => import('./media').then((m) => m.mediaResult()),
      pickPicture: () => import('./media').then((m) => m.pickPicture()),
    },
    attachments: () => import('./attachments'),
    details: (kind: 'Diary' | 'Homework', entryJson: string, isStudent: boolean) =>
      import('./details').then((m) => m.openDetails(kind, entryJson, isStudent)),
    composers: () => import('./composers'),
    messageGroups: () => import('./message_groups'),
    calendar: () => import('./calendar'),
    fees: () => import('./fees'),
  };
}
