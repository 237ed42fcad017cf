// The sign-in pages' gate before any request: the app-wide holder only learns of a change, so a page opened
// while already offline would believe it is online; the device is asked as well.
import { NetworkBloc } from '../commonBlocs/network_bloc';
import { InternetService } from '../utils/services/internet_service';
import { SignInCommon } from '../utils/widgets/commonWidgets/sign_in_common';

export const NO_INTERNET_MESSAGE = 'No Internet';

/** True (after toasting "No Internet") when there is no connection to send a request over. */
export async function stopWhenOffline(): Promise<boolean> {
  const online = NetworkBloc.instance.state.isConnected && (await InternetService.isNetworkAvailable());
  if (!online) new SignInCommon().showToast(NO_INTERNET_MESSAGE);
  return !online;
}
