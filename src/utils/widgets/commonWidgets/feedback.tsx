// Feedback pieces of the screens: the no-internet gate, empty states and the modal progress dialogs and alerts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useId, useState } from 'react';
import { NetworkBloc } from '../../../commonBlocs/network_bloc';
import { useBlocState, useMaybeBloc } from '../../bloc/react';
import { transparentBackdrop, usePopup } from '../../services/dialog_service';
import { AppStyle } from '../../theme/app_style';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { type CssSize, FontFamily, spText, textStyle } from '../../theme/text_style';
import { Dialog } from '../popups/dialog';
import { AssetImage } from './asset_image';
import { AppAssets } from './assets';
import { WarningAmberIcon, WifiOffIcon } from './icons';
import { MaterialColors } from './material_colors';
import { MIN_TOUCH } from './touch_target';

const black = '#000000';
export const NO_INTERNET_TEXT = 'No Internet';
/**
 * Shared by the no-internet placeholder and CommonNoDataTxt, so a change here restyles both.
 */
const noDataStyle = textStyle(FontFamily.openSans, sp(16), 600, OnLight.red);

/** The connectivity holder of the nearest provider; the process-wide one where no provider is above. */
function useNetworkBloc(): NetworkBloc {
  // The hook runs on every render and the fallback is chosen from its result afterwards, which
  // keeps the hook order stable whether or not a provider is above.
  return useMaybeBloc(NetworkBloc) ?? NetworkBloc.instance;
}

/**
 * role="status" makes this a polite live region, so assistive technology can announce the text
 * when the connection drops. The icon is aria-hidden, which leaves the words as the whole message.
 */
export function NoInternetWidget() {
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <WifiOffIcon aria-hidden sx={{ fontSize: sp(28), color: MaterialColors.blue }} />
      <Box sx={{ height: sp(10) }} />
      <Box component="span" sx={noDataStyle}>
        {NO_INTERNET_TEXT}
      </Box>
    </Box>
  );
}

/**
 * Shows its content while the connectivity holder says online; otherwise the no-internet placeholder fills the
 * rest of the enclosing column in its place. Content once shown stays mounted, only hidden, through an offline
 * spell: what a form holds (typed text, attachments, chosen students, the editor's document) is there as it was
 * when the connection returns. Content is first built when the holder first says online.
 */
export function NoInternetGate({ content }: { content: ReactNode }) {
  // Subscribes the gate to the chosen holder, so a new connectivity state renders it again.
  const state = useBlocState(useNetworkBloc());
  // Compared strictly with true, so any other value counts as offline and brings up the
  // placeholder.
  const online = state.isConnected === true;
  // A one-way latch: it starts as the connectivity of the first render, and nothing here sets it
  // back to false. That is what keeps the content mounted once it has been shown.
  const [built, setBuilt] = useState(online);
  // Setting state during render makes React rerun this component at once, and the !built test
  // stops that from looping. Starting offline, online and built are both false and only the
  // placeholder is drawn. The first online report sets built to true and draws the content. On the
  // next offline report built is still true, so the content stays under display: none beside the
  // placeholder.
  if (online && !built) setBuilt(true);
  return (
    <>
      {(built || online) && (
        // `contents` keeps the wrapper out of the enclosing layout; `none` hides it without unmounting it
        <div style={{ display: online ? 'contents' : 'none' }}>{content}</div>
      )}
      {!online && (
        <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NoInternetWidget />
        </Box>
      )}
    </>
  );
}

/**
 * The auto side margins centre the paragraph once the 250 px cap makes it narrower than its
 * parent; longer wording wraps inside that width.
 */
export function CommonNoDataTxt({ text }: { text: string }) {
  return (
    <Box component="p" sx={{ ...noDataStyle, m: '0 auto', maxWidth: 250, textAlign: 'center' }}>
      {text}
    </Box>
  );
}

/**
 * Draws either the spinner or the icon with its text, never both. The spinner carries its meaning
 * in aria-label alone, so the card has no text content while loading. The minimum height is a
 * floor and the card grows with its content.
 */
export function NoEventsCard({ isLoading }: { isLoading: boolean }) {
  return (
    <Box
      sx={{
        width: '100%',
        minHeight: sp(32),
        boxSizing: 'border-box',
        p: sp(6),
        backgroundColor: '#ffffff',
        borderRadius: sp(10),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isLoading ? (
        <CircularProgress aria-label="Loading events" size={sp(20)} thickness={6.6} />
      ) : (
        <>
          <AssetImage path={AppAssets.noEventsIcon} width={sp(20)} height={sp(20)} tint={ColorConstant.primaryColor} />
          <Box
            component="span"
            sx={{ ...AppStyle.textBlackSmallInter14, fontWeight: 800, color: ColorConstant.primaryColor }}
          >
            No events yet
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The caller's height and width size the box with border and padding included, because of
 * border-box. A width larger than the parent is cut back to 100%, so a wide value does not make
 * the box overflow sideways.
 */
export function NoSubjectWidget({ text, hgt, wth }: { text: string; hgt: CssSize; wth: CssSize }) {
  return (
    <Box
      sx={{
        height: hgt,
        width: wth,
        maxWidth: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${black}`,
        borderRadius: sp(10),
        display: 'flex',
        alignItems: 'center',
        pl: sp(10),
      }}
    >
      <Box component="span" sx={{ ...AppStyle.newStudentTxtStyle, color: withOpacity(black, 0.54) }}>
        {text}
      </Box>
    </Box>
  );
}

/** Modal progress with a title; only its opener closes it. */
export function InProgressAlertDialog(props: {
  /**
   * Shown as the heading and also used as the dialog's accessible name, through titleId.
   */
  title: string;
  width: CssSize;
  /**
   * When given, the colour goes to the spinner through sx, so it can be any CSS colour and not
   * just a palette name. When missing, the spinner takes the theme's primary colour.
   */
  indicatorColor?: string;
  titleSize: CssSize;
}) {
  // Generated per instance, so two dialogs open together do not share an id and each
  // aria-labelledby points at its own title.
  const titleId = useId();
  return (
    <Dialog open aria-labelledby={titleId} slotProps={{ paper: { sx: { borderRadius: '10px', m: 2 } } }}>
      <DialogTitle
        id={titleId}
        sx={{
          ...textStyle(FontFamily.openSans, props.titleSize, 700, withOpacity(black, 0.7)),
          textAlign: 'center',
        }}
      >
        {props.title}
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            width: props.width,
            maxWidth: '100%',
            minHeight: sp(45),
            mx: 'auto',
            backgroundColor: '#ffffff',
            borderRadius: '10px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <CircularProgress
            aria-hidden
            sx={props.indicatorColor ? { color: props.indicatorColor } : undefined}
            color={props.indicatorColor ? undefined : 'primary'}
          />
          <Box component="span" sx={{ color: black, fontSize: spText(15) }}>
            Please wait...
          </Box>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Unlike InProgressAlertDialog and CircularInProgressBar, this one passes an onClose, handing
 * close requests to the popup's escapeAsBack. Dropping that line would leave the dialog without a
 * handler for them. The visible words repeat the aria-label, so change the two together.
 */
export function InProgressDialog() {
  const popup = usePopup();
  return (
    <Dialog
      open
      onClose={popup.escapeAsBack}
      aria-label="Downloading..."
      slotProps={{
        ...transparentBackdrop,
        paper: { sx: { m: 0, width: w(50), maxWidth: 'none', minHeight: sp(50), borderRadius: sp(12) } },
      }}
    >
      <Box sx={{ minHeight: sp(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={sp(30)} />
        <Box sx={{ width: sp(20), flex: 'none' }} />
        <Box component="span" sx={{ ...textStyle(FontFamily.inter, sp(15), 600, black) }}>
          Downloading...
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * The paper has no background or shadow, so the spinner is all that shows. The spinner is
 * aria-hidden, which leaves the dialog's aria-label as the only words a screen reader gets. With
 * no onClose here, the code that opened it has to take it down.
 */
export function CircularInProgressBar() {
  return (
    <Dialog
      open
      aria-label="Please wait"
      slotProps={{
        ...transparentBackdrop,
        paper: { sx: { background: 'transparent', boxShadow: 'none', m: 0, maxWidth: 'none' } },
      }}
    >
      <Box sx={{ width: w(50), minHeight: sp(45), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-hidden />
      </Box>
    </Dialog>
  );
}

/** A confirmation: "Cancel" and a tap outside close it; the confirm button only runs its callback. */
export function ConfirmAlert(props: {
  /**
   * Doubles as the dialog's accessible name through messageId, so tests and screen readers find
   * the alert by this text. Line breaks in it are kept by pre-wrap.
   */
  message: string;
  confirmLabel: string;
  /**
   * Handed straight to the confirm button, with no close call around it. A caller that wants the
   * alert gone after confirming must close it from this callback, and until then a second press
   * runs it again.
   */
  onConfirm: () => void;
  icon: ReactNode;
  okBtnTxtColor: string;
}) {
  // Two ways out use this handle: a close request from the dialog goes to closeOrBack, while
  // Cancel calls close directly. Neither touches onConfirm.
  const popup = usePopup();
  const messageId = useId();
  return (
    <Dialog
      open
      onClose={popup.closeOrBack}
      aria-labelledby={messageId}
      slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, px: 3 }}>{props.icon}</Box>
      <DialogContent>
        <Box id={messageId} sx={{ color: black, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {props.message}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly' }}>
        <Button
          onClick={() => popup.close()}
          sx={{ minHeight: MIN_TOUCH, fontWeight: 500, color: ColorConstant.thirdColor }}
        >
          Cancel
        </Button>
        <Button onClick={props.onConfirm} sx={{ minHeight: MIN_TOUCH, fontWeight: 500, color: props.okBtnTxtColor }}>
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export const APP_UPDATE_TITLE = 'App Update';
/**
 * The \n shows as a line break only because AppUpdateAlert draws the message with pre-wrap; under
 * normal white-space rules it would collapse into a space.
 */
export const APP_UPDATE_MESSAGE =
  'It seems you are using old version of the app. \n please update with latest version to continue.';

/**
 * Offers no way to dismiss: there is no onClose and no cancel button, and pressing Update runs
 * onUpdate without closing anything. The title is rendered as a div because DialogTitle is an h2
 * by default, and the real h2 sits inside it; a heading must not contain another heading.
 */
export function AppUpdateAlert({ buttonColor, onUpdate }: { buttonColor: string; onUpdate: () => void }) {
  return (
    <Dialog
      open
      aria-labelledby="app-update-title"
      aria-describedby="app-update-message"
      slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
    >
      <DialogTitle id="app-update-title" sx={{ textAlign: 'center', pb: 1 }} component="div">
        <WarningAmberIcon aria-hidden sx={{ fontSize: 60, color: MaterialColors.red, display: 'block', mx: 'auto' }} />
        <Box sx={{ height: sp(10) }} />
        <Box component="h2" sx={{ m: 0, ...textStyle(FontFamily.inter, sp(20), 800, black) }}>
          {APP_UPDATE_TITLE}
        </Box>
      </DialogTitle>
      <DialogContent>
        <Box
          id="app-update-message"
          sx={{ ...textStyle(FontFamily.inter, sp(16), 400, black), textAlign: 'center', whiteSpace: 'pre-wrap' }}
        >
          {APP_UPDATE_MESSAGE}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onUpdate} sx={{ minHeight: MIN_TOUCH, fontWeight: 500, color: buttonColor }}>
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The frame of the stateful pop-ups (payment confirmations, achievement definitions). */
export function AlertStatefulFrame({ content }: { content: ReactNode }) {
  // The frame adds no title, label or buttons, so the content has to bring its own. The paper's
  // maximum width takes off the margin on both sides: if sp(15) comes to 15 px in a 360 px
  // container, that leaves 330 px.
  const popup = usePopup();
  return (
    <Dialog
      open
      onClose={popup.closeOrBack}
      slotProps={{ paper: { sx: { borderRadius: sp(15), m: sp(15), p: 0, maxWidth: `calc(100% - 2 * ${sp(15)})` } } }}
    >
      {content}
    </Dialog>
  );
}
