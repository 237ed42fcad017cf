// Permission states as the app's services reason about them. Capacitor's "prompt" (never asked, or asked
// and may ask again) is `denied`; its "denied" (the platform will not ask again) is `permanentlyDenied`.
import type { PermissionState } from '@capacitor/core';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export function fromCapacitorState(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}
