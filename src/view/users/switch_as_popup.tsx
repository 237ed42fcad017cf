// "Switch As": the person's employee account and each of their children; a tap switches the session to that
// account and the pop-up closes with the result for the home that opened it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import { lists } from '../../bloc_providers/users';
import {
  SWITCH_FAILED,
  SwitchUserBloc,
  type SwitchUserData,
  SwitchUserErrorState,
  SwitchUserLoadingState,
  switchUserList,
  switchUserResultOf,
} from '../../commonBlocs/switch_user_bloc';
import { useBloc } from '../../utils/bloc/react';
import type { NavigatorState } from '../../utils/navigation';
import { transparentBackdrop, usePopup } from '../../utils/services/dialog_service';
import { useProgressWhile } from '../../utils/services/user_action';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { showToastMessage } from '../../utils/widgets/commonWidgets/toast';
import { Dialog } from '../../utils/widgets/popups/dialog';

/**
 * The fixed id is what SwitchPopupFrame names its dialog by. Two of these headers on screen at
 * once would share it, and the dialogs' names would become ambiguous.
 */
export function PopupHeader({ title }: { title: string }) {
  return (
    <Box
      component="h2"
      id="switch-popup-title"
      sx={{
        m: 0,
        px: sp(16),
        py: sp(12),
        backgroundColor: ColorConstant.primaryColor,
        ...textStyle(FontFamily.openSans, sp(16), 700, '#ffffff'),
      }}
    >
      {title}
    </Box>
  );
}

export function PopupEntry({
  title,
  subtitle,
  picture,
  onTap,
}: {
  title: string;
  subtitle: string;
  /**
   * Left out, the entry has no picture box and the text starts at the left edge.
   */
  picture?: string;
  onTap: () => void;
}) {
  const common = new Common();
  // The text column has `minWidth: 0` because a flex child otherwise refuses to shrink below its
  // content, and a long name would push past the edge instead of ending in an ellipsis.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        justifyContent: 'flex-start',
        gap: sp(10),
        px: sp(16),
        py: sp(8),
        borderBottom: '1px solid #eeeeee',
        '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: -2 },
      }}
    >
      {picture !== undefined && <Box sx={{ flex: 'none' }}>{common.networkProfilePic(picture, sp(40))}</Box>}
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
        <Box sx={{ ...textStyle(FontFamily.openSans, sp(15), 700, 'black'), ...ellipsis, whiteSpace: 'nowrap' }}>
          {title}
        </Box>
        <Box
          sx={{
            ...textStyle(FontFamily.openSans, sp(13), 400, OnLight.grey),
            ...ellipsis,
            whiteSpace: 'nowrap',
          }}
        >
          {subtitle}
        </Box>
      </Box>
    </ButtonBase>
  );
}

const popupPaper = { paper: { sx: { width: '100%', m: 2, borderRadius: '15px', overflow: 'hidden' } } } as const;

/** The switch pop-ups' frame: a full-width card with curved corners over a clear backdrop, and its header. */
export function SwitchPopupFrame({ title, children }: { title: string; children: ReactNode }) {
  const popup = usePopup();
  // The dialog is open for as long as it is mounted. Dismissing it goes through the popup helper,
  // so the navigator's entry is removed rather than a local flag being flipped.
  return (
    <Dialog
      open
      onClose={popup.escapeAsBack}
      aria-labelledby="switch-popup-title"
      slotProps={{ ...transparentBackdrop, ...popupPaper }}
    >
      <PopupHeader title={title} />
      {children}
    </Dialog>
  );
}

export const NO_USER_TO_SELECT = 'No user to select';
export const SWITCHING_USER = 'Switching User';

/**
 * Loads the accounts on mount and lists them. A tap goes to the bloc, which either answers at once
 * or passes through a loading state; in both cases the pop-up closes with a result object for the
 * opener.
 */
export function SwitchAsPopup() {
  const popup = usePopup();
  const bloc = useBloc(SwitchUserBloc);
  // Null means the list is still being read, and an empty array means it was read and holds
  // nobody. The two lead to the spinner and to the 'No user to select' text.
  const [entries, setEntries] = useState<SwitchUserData[] | null>(null);
  useEffect(() => {
    // Guards against the pop-up being closed before the list arrives; a late answer is then
    // dropped instead of setting state on an unmounted component.
    let live = true;
    void switchUserList().then((list) => {
      if (live) setEntries(list);
    });
    return () => {
      live = false;
    };
  }, []);
  // the progress box is closed before the pop-up, so the pop-up is on top again when it closes
  useProgressWhile(
    bloc,
    (s) => s instanceof SwitchUserLoadingState,
    { title: SWITCHING_USER, width: w(80) },
    (s) => {
      // A state without a result is no outcome, so the pop-up stays open and the user can choose
      // again.
      const result = switchUserResultOf(s);
      if (!result) return;
      popup.close(result);
      // A failed switch also has a result, so it closes the pop-up like a success does; the toast
      // is what tells the user. The opener receives `isSwitched: false` in that case.
      if (s instanceof SwitchUserErrorState) showToastMessage(SWITCH_FAILED);
    },
  );
  const common = new Common();
  let body: ReactNode;
  if (entries === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(20) }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (entries.length === 0) {
    body = <Box sx={{ py: sp(20), px: sp(16) }}>{common.commonNoDataTxt(NO_USER_TO_SELECT)}</Box>;
  } else {
    // The key joins the account kind and the id, as an employee and a child may carry the same
    // number: 'false-106' and 'true-106' stay distinct.
    body = entries.map((entry) => (
      <PopupEntry
        key={`${entry.isStudent}-${entry.id}`}
        title={entry.name}
        subtitle={entry.designation}
        picture={entry.profileImage}
        onTap={() => {
          // A result returned straight away closes the pop-up here. Without one, the switch is
          // still running and the callback given to useProgressWhile closes it later.
          const result = bloc.choose(entry);
          if (result) popup.close(result);
        }}
      />
    ));
  }
  return <SwitchPopupFrame title="Switch As">{body}</SwitchPopupFrame>;
}

/** Opens the pop-up over the page; resolves with what it closed with. */
export function showSwitchAsPopup(navigator: NavigatorState): Promise<unknown> {
  // `opaque: false` keeps the page beneath visible. The providers supply the SwitchUserBloc that
  // the pop-up looks up, so pushing the component without them would leave it to whatever the
  // surroundings provide.
  return navigator.push(() => <SwitchAsPopup />, { opaque: false, providers: () => lists.switchAsPopupProviders });
}
