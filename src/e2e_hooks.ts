// Handles that the end-to-end tests reach through `window.__appTest`; compiled only into builds made with
// VITE_E2E_HOOKS=true (the e2e runner's), never into a normal build.
import { e2eNavigation } from './e2e_navigation';
import { e2eNotificationHandles } from './sw/e2e_notifications';
import { AppNavigation } from './utils/navigation';
import { PreferencesManager } from './utils/sharedPreferences/preferences_manager';

export function installE2eHooks(): void {
  (window as unknown as { __appTest: unknown }).__appTest = {
    prefs: PreferencesManager,
    currentRoute: () => AppNavigation.navigatorKey.currentState?.currentRouteName ?? null,
    notifications: e2eNotificationHandles,
    navigation: e2eNavigation,
    // loaded on first use, so the sanitiser stays out of what the app loads at start
    sanitizedHtml: {
      show: (html: string) => import('./e2e_sanitized_html').then((m) => m.showSanitizedHtml(html)),
      remove: () => import('./e2e_sanitized_html').then((m) => m.removeSanitizedHtml()),
    },
    messageSheets: () => import('./e2e_messages_sheets'),
    selection: () => import('./e2e_selection'),
    media: {
      open: (name: string, args?: Record<string, unknown>) =>
        import('./e2e_media').then((m) => m.openMedia(name, args)),
      result: () => import('./e2e_media').then((m) => m.mediaResult()),
      pickPicture: () => import('./e2e_media').then((m) => m.pickPicture()),
    },
    attachments: () => import('./e2e_attachments'),
    details: (kind: 'Diary' | 'Homework', entryJson: string, isStudent: boolean) =>
      import('./e2e_details').then((m) => m.openDetails(kind, entryJson, isStudent)),
    composers: () => import('./e2e_composers'),
    messageGroups: () => import('./e2e_message_groups'),
    calendar: () => import('./e2e_calendar'),
    fees: () => import('./e2e_fees'),
  };
}
