// Portrait only. A browser tab cannot lock its orientation (the web manifest asks for portrait instead),
// so that refusal is expected and ignored.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isPlatformUnsupported } from './capacitor_errors';
import { recordError } from './crash_reporter';

export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    if (!isPlatformUnsupported(error)) recordError(error);
  }
}
