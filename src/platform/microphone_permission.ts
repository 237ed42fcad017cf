// The permission to record audio. A browser reports it through the Permissions API without prompting;
// where the API does not know "microphone" the state is unknown and counts as not granted.
import type { PermissionStatus } from './permissions';

export interface MicrophonePermissionSource {
  status(): Promise<PermissionStatus>;
}

const browserMicrophone: MicrophonePermissionSource = {
  async status() {
    const api = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!api?.query) return 'restricted';
    try {
      const { state } = await api.query({ name: 'microphone' as PermissionName });
      if (state === 'granted') return 'granted';
      return state === 'prompt' ? 'denied' : 'permanentlyDenied';
    } catch {
      return 'restricted';
    }
  },
};

let installed: MicrophonePermissionSource = browserMicrophone;

export const microphonePermission = (): MicrophonePermissionSource => installed;

export function installMicrophonePermission(replacement: MicrophonePermissionSource): void {
  installed = replacement;
}
