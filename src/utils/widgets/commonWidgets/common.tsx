// Shared screen builders. `Common` holds no state: make one wherever a builder is needed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { clearPermissions } from '../../../model/user_permissions';
import { recordError } from '../../../platform/crash_reporter';
import { CommonRepository } from '../../../repositories/common_repository';
import { LOGGED_OUT_MESSAGE, LOGIN_ROUTE } from '../../constant/app_constants';
import { AppNavigation, type NavigatorState } from '../../navigation';
import { type PopupHandle, pushPopup, transparentBackdrop, usePopup } from '../../services/dialog_service';
import { PreferencesManager } from '../../sharedPreferences/preferences_manager';
import { ColorConstant } from '../../theme/color_constant';
import type { OutlineInputBorder } from '../../theme/input_decoration';
import { sp, w } from '../../theme/sizer';
import { type CssSize, FontFamily, type TextStyle, textStyle } from '../../theme/text_style';
import { WarningAmberIcon } from './icons';
import { showToastMessage } from './toast';

/** Material blue, shade 900: the "Update" button of the forced-update alert. */
export const BLUE_SHADE_900 = '#0d47a1';

export const APP_UPDATE_TITLE = 'App Update';
export const APP_UPDATE_MESSAGE =
  'It seems you are using old version of the app. \n please update with latest version to continue.';

function InProgressDialog() {
  const popup = usePopup();
  return (
    <Dialog
      open
      onClose={popup.escapeAsBack}
      aria-label="Downloading..."
      slotProps={{
        ...transparentBackdrop,
        paper: { sx: { m: 0, width: w(50), maxWidth: 'none', height: sp(50), borderRadius: sp(12) } },
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={sp(30)} />
        <Box sx={{ width: sp(20), flex: 'none' }} />
        <Box component="span" sx={{ ...textStyle(FontFamily.inter, sp(15), 600, '#000000') }}>
          Downloading...
        </Box>
      </Box>
    </Dialog>
  );
}

function AppUpdateAlert({ buttonColor, onUpdate }: { buttonColor: string; onUpdate: () => void }) {
  return (
    <Dialog
      open
      aria-labelledby="app-update-title"
      aria-describedby="app-update-message"
      slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
    >
      <DialogTitle id="app-update-title" sx={{ textAlign: 'center', pb: 1 }} component="div">
        <WarningAmberIcon aria-hidden sx={{ fontSize: 60, color: 'red', display: 'block', mx: 'auto' }} />
        <Box sx={{ height: sp(10) }} />
        <Box component="h2" sx={{ m: 0, ...textStyle(FontFamily.inter, sp(20), 800, '#000000') }}>
          {APP_UPDATE_TITLE}
        </Box>
      </DialogTitle>
      <DialogContent>
        <Box
          id="app-update-message"
          sx={{ ...textStyle(FontFamily.inter, sp(16), 400, '#000000'), textAlign: 'center', whiteSpace: 'pre-wrap' }}
        >
          {APP_UPDATE_MESSAGE}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onUpdate} sx={{ minHeight: 48, fontWeight: 500, color: buttonColor }}>
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export class Common {
  /** A short toast at the bottom of the screen; returns at once. */
  showToast(message: string): void {
    try {
      showToastMessage(message);
    } catch (error) {
      recordError(error);
    }
  }

  /**
   * The modal "Downloading..." box. A tap outside never closes it; the back button only when canDismiss.
   * The caller closes it with the handle's `close()` (safe after a back press) or by popping the navigator.
   */
  showInProgressDialog(
    context: NavigatorState,
    { canDismiss = true }: { canDismiss?: boolean } = {},
  ): PopupHandle<void> {
    return pushPopup<void>(context, () => <InProgressDialog />, { canPop: canDismiss });
  }

  /** The forced-update alert: neither back nor a tap outside closes it, and the button leaves it open. */
  showAlertWithTitleAndMessage(context: NavigatorState, buttonColor: string, onUpdate: () => void): void {
    pushPopup(context, () => <AppUpdateAlert buttonColor={buttonColor} onUpdate={onUpdate} />, { canPop: false });
  }

  showAlertError(context: NavigatorState, onPressed: () => void): void {
    this.showAlertWithTitleAndMessage(context, BLUE_SHADE_900, onPressed);
  }

  loginTextFieldBorder(): OutlineInputBorder {
    return { radius: sp(50), color: ColorConstant.blue900 };
  }

  loginHintTextStyle(fontSize: CssSize): TextStyle {
    return textStyle(FontFamily.openSans, fontSize, 500, ColorConstant.blue900);
  }

  /**
   * Signs out: reports the device gone, clears the session (the app name stays), empties the permission
   * list, leaves only "/login" on the stack and says so. A failing step is recorded and the rest still run.
   */
  async logout(): Promise<void> {
    // awaited first, so the post still finds the stored user id and token
    await new CommonRepository().postUserDeviceDetails('');
    const steps: (() => void)[] = [
      () => PreferencesManager.clean(),
      () => clearPermissions(),
      () => void AppNavigation.getCurrentContext().pushNamedAndRemoveAll(LOGIN_ROUTE),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        recordError(error);
      }
    }
    this.showToast(LOGGED_OUT_MESSAGE);
  }
}
