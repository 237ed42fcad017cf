// The service's payment page in a frame. The page reports the outcome by posting one text message (JSON with
// `status`) to this window; only messages from the payment host sent by this page's own frame count, so another
// window or a page the frame wandered to cannot end the payment. A link the page wants to open arrives as an
// object message with its `url`: UPI payment links go to the phone's payment app, web links load in the frame.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { BuildConfig } from '../../config/build_config';
import { recordError } from '../../platform/crash_reporter';
import { launchUrl } from '../../platform/url_launcher';
import { readFeePaymentWebViewArgs } from '../../route_args';
import { showSnackBar } from '../../utils/app_snack_bar';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { isJsonObject, tryParseJson } from '../../utils/json/json';
import { useNavigator, useRouteArgs, useWillPop } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import {
  LoadingPaymentPageBloc,
  LoadingPaymentPageLoadedEvent,
  LoadingPaymentPageLoadedState,
} from './bloc/loading_payment_page_bloc';
import { focusRing } from './fee_parts';

/** What a message from the page means: the outcome, a link to open, or nothing (ignored). */
export type PageMessage = { kind: 'outcome'; paid: boolean } | { kind: 'link'; url: string } | { kind: 'ignore' };

export function readPageMessage(data: unknown): PageMessage {
  if (typeof data === 'string') {
    if (data === '') return { kind: 'outcome', paid: false };
    const value = tryParseJson(data);
    return { kind: 'outcome', paid: isJsonObject(value) && value.status === 'success' };
  }
  if (typeof data === 'object' && data !== null && typeof (data as { url?: unknown }).url === 'string')
    return { kind: 'link', url: (data as { url: string }).url };
  return { kind: 'ignore' };
}

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** Only web pages load inside the frame. */
const framable = (address: string): boolean => {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

export function FeePaymentWebViewScreen() {
  const navigator = useNavigator();
  const { paymentUrl } = useRouteArgs(readFeePaymentWebViewArgs);
  const [src, setSrc] = useState(paymentUrl);
  const bloc = useBloc(LoadingPaymentPageBloc);
  const loaded = useBlocState(bloc) instanceof LoadingPaymentPageLoadedState;
  const frame = useRef<HTMLIFrameElement>(null);
  const done = useRef(false);
  const [paymentOrigin] = useState(() => originOf(BuildConfig.phpHost));

  const finish = (paid: boolean) => {
    if (done.current) return;
    done.current = true;
    navigator.pop({ status: paid });
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== paymentOrigin || event.source === null || event.source !== frame.current?.contentWindow)
        return;
      const message = readPageMessage(event.data);
      if (message.kind === 'outcome') finishRef.current(message.paid);
      else if (message.kind === 'link') openLink(message.url);
    };
    const openLink = (url: string) => {
      if (url.startsWith('upi://')) {
        launchUrl(url)
          .then((opened) => {
            if (!opened) showSnackBar('Could not launch UPI app', 4000);
          })
          .catch(recordError);
        return;
      }
      if (framable(url)) setSrc(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [paymentOrigin]);

  const askCancel = () => {
    void DialogService.showAlertCupertino(
      'Do you want to cancel transaction?',
      navigator,
      () => {
        navigator.pop();
        finishRef.current(false);
      },
      'Cancel Payment',
    );
  };
  useWillPop(() => {
    if (done.current) return true;
    askCancel();
    return false;
  });

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5, backgroundColor: ColorConstant.secondaryColor }}
      >
        <IconButton
          aria-label="Back"
          onClick={askCancel}
          sx={{ width: 48, height: 48, color: '#ffffff', '&.Mui-focusVisible': focusRing }}
        >
          <svg aria-hidden width="24" height="24" viewBox="0 0 24 24" fill="currentColor">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
          </svg>
        </IconButton>
        <h1 style={{ margin: 0, ...textStyle(FontFamily.inter, sp(18), 600, '#ffffff') }}>Payment Page</h1>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {!loaded && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading payment page" />
          </Box>
        )}
        {src !== '' && (
          <iframe
            ref={frame}
            title="Payment Page"
            src={src}
            // the page runs its own scripts and forms on its own origin; it may not open windows or take the tab
            sandbox="allow-scripts allow-forms allow-same-origin"
            referrerPolicy="no-referrer"
            onLoad={() => {
              if (!loaded) bloc.add(new LoadingPaymentPageLoadedEvent());
            }}
            style={{ border: 0, width: '100%', height: '100%', visibility: loaded ? 'visible' : 'hidden' }}
          />
        )}
      </Box>
    </Box>
  );
}
