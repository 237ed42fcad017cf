// The school build's entry: it only starts the app; nothing waits for the start-up.
import './utils/theme/fonts';
import { quorviaApplication } from './appEntryPoint';
import { installTextScale } from './utils/theme/text_scale';

function veltranaMain(): void {
  installTextScale();
  void quorviaApplication();
  if (import.meta.env.VITE_E2E_HOOKS === 'true') void import('./e2e/hooks').then((m) => m.installE2eHooks());
}

veltranaMain();
