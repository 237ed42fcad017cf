// The school build's entry: it only starts the app; nothing waits for the start-up.
import './utils/theme/fonts';
import { quorviaApplication } from './appEntryPoint';

function veltranaMain(): void {
  void quorviaApplication();
}

veltranaMain();
