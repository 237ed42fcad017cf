// The parts every detail page of a received item shares: the page frame with its header, no-internet gate and
// bottom bar, the title, the "Created By" and "Created On" rows, and the attachments control.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { type ReactNode, useEffect, useState } from 'react';
import type { Attachments } from '../../model/attachments';
import type { Student } from '../../model/students';
import { type NavigatorState, useNavigator, useRoute, useWillPop } from '../navigation';
import { CommonSharedPreferences } from '../sharedPreferences/commonSharedPreferences';
import { PreferencesManager } from '../sharedPreferences/preferences_manager';
import { SessionKeys } from '../sharedPreferences/session_keys';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { OnLight } from '../theme/text_shades';
import { ellipsis, FontFamily, textStyle } from '../theme/text_style';
import { Common } from './commonWidgets/common';
import { lineClamp } from './commonWidgets/headers';
import { MaterialColors } from './commonWidgets/material_colors';

export const VIEW_ATTACHMENTS = 'View Attachments';
export const NO_ATTACHMENTS = 'No Attachments';

const black = '#000000';
const label = textStyle(FontFamily.openSans, sp(15), 700, black);

/** The addresses of the attachments that have one, in their order; made anew each time, so nothing repeats. */
export const attachmentAddresses = (attachments: readonly Attachments[] | null | undefined): string[] =>
  (attachments ?? []).flatMap((a) => (a.url == null || a.url === '' ? [] : [a.url]));

function CalendarIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 2h2v2h6V2h2v2h3v17H4V4h3V2Zm-1 8v9h12v-9H6Zm0-4v2h12V6H6Z" />
    </SvgIcon>
  );
}

function CloudDownloadIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 4a6 6 0 0 1 5.9 4.9A4.5 4.5 0 0 1 17.5 18H16v-2h1.5a2.5 2.5 0 0 0 .2-5l-1.6-.1-.2-1.6A4 4 0 0 0 8.1 8l-.3 1.2-1.3.2A3 3 0 0 0 7 15.9h1V18H7A5 5 0 0 1 6 8.1 6 6 0 0 1 12 4Zm-1 7h2v5.2l1.8-1.8 1.4 1.4-4.2 4.2-4.2-4.2 1.4-1.4 1.8 1.8V11Z" />
    </SvgIcon>
  );
}

export function DetailsTitle({ text }: { text: string }) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        ...textStyle(FontFamily.openSans, sp(17), 700, black),
      }}
    >
      <Box component="span" sx={lineClamp(2)}>
        {text}
      </Box>
    </Box>
  );
}

export function CreatedByRow({ name }: { name: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
      <Box component="span" sx={{ ...label, whiteSpace: 'pre', flex: 'none' }}>
        {'Created By '}
      </Box>
      <Box
        component="span"
        sx={{
          ...textStyle(FontFamily.openSans, sp(15), 500, black),
          ...ellipsis,
          whiteSpace: 'nowrap',
          maxWidth: '70%',
        }}
      >
        {name}
      </Box>
    </Box>
  );
}

/** The creation time as the page formatted it, in a thin frame with a calendar icon. */
export function CreatedOnRow({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box component="span" sx={{ ...label, whiteSpace: 'pre', flex: 'none' }}>
        {'Created On '}
      </Box>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: sp(4),
          border: `0.5px solid ${MaterialColors.grey}`,
          borderRadius: sp(5),
          px: sp(6),
          py: sp(2),
          minHeight: sp(20),
        }}
      >
        <CalendarIcon aria-hidden sx={{ fontSize: sp(16), color: ColorConstant.thirdColor }} />
        <Box component="span" data-testid="created-on" sx={textStyle(FontFamily.openSans, sp(14), 600, black)}>
          {text}
        </Box>
      </Box>
    </Box>
  );
}

/** An assignment's "Subject: " in the accent colour, then the subject's name. */
export function SubjectRow({ name }: { name: string }) {
  return (
    <Box>
      <Box component="span" sx={{ ...label, color: ColorConstant.thirdColor, whiteSpace: 'pre' }}>
        {'Subject: '}
      </Box>
      <Box component="span" sx={textStyle(FontFamily.openSans, sp(15), 600, black)}>
        {name}
      </Box>
    </Box>
  );
}

export const ThinLine = () => <Divider sx={{ my: sp(6), borderColor: MaterialColors.grey }} />;

/** A label such as "Description: " over its content. */
export function LabelledBlock({
  text,
  color = black,
  children,
}: {
  text: string;
  color?: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(4) }}>
      <Box component="span" sx={{ ...label, color, whiteSpace: 'pre' }}>
        {text}
      </Box>
      {children}
    </Box>
  );
}

/** With addresses a button that opens them; without, a plain red "No Attachments" that does nothing. */
export function AttachmentControl({
  addresses,
  onOpen,
}: {
  addresses: string[];
  onOpen: (addresses: string[]) => void;
}) {
  if (addresses.length === 0) {
    return (
      <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(15), 600, OnLight.red), py: sp(8) }}>
        {NO_ATTACHMENTS}
      </Box>
    );
  }
  return (
    <ButtonBase
      onClick={() => onOpen(addresses)}
      sx={{
        alignSelf: 'flex-start',
        minHeight: 48,
        gap: sp(6),
        px: sp(4),
        borderRadius: sp(6),
        color: ColorConstant.thirdColor,
        '&.Mui-focusVisible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
      }}
    >
      <CloudDownloadIcon aria-hidden sx={{ fontSize: sp(22) }} />
      <Box component="span" sx={textStyle(FontFamily.openSans, sp(15), 700, ColorConstant.thirdColor)}>
        {VIEW_ATTACHMENTS}
      </Box>
    </ButtonBase>
  );
}

/**
 * The bar by the stored role: an employee's, else the guardian's for the page's child; opened from a notification,
 * the guardian's for the current child stored on the device, with the employee's until it has been read or when
 * there is none.
 */
export function DetailsBottomBar({
  navigator,
  student,
  isNotification,
}: {
  navigator: NavigatorState;
  student: Student;
  isNotification: boolean;
}) {
  const common = new Common();
  const isEmployee = PreferencesManager.getPrefString(SessionKeys.role) === 'Employee';
  const [stored, setStored] = useState<Student | null>(null);
  const needsStored = !isEmployee && isNotification;
  useEffect(() => {
    if (!needsStored) return;
    let live = true;
    new CommonSharedPreferences()
      .getCurrentStudent()
      .then((s) => {
        if (live) setStored(s);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [needsStored]);
  if (isEmployee) return <>{common.bottomNavBarForEmployee(navigator)}</>;
  if (!isNotification) return <>{common.bottomNavBarForStudent(navigator, student)}</>;
  return <>{stored ? common.bottomNavBarForStudent(navigator, stored) : common.bottomNavBarForEmployee(navigator)}</>;
}

/**
 * Header, the scrolling body inside the no-internet gate, and the bottom bar under it. The page leaves with the
 * result true, from the header's back arrow and from the system back alike.
 */
export function DetailsPageFrame(props: {
  title: string;
  student: Student;
  isNotification: boolean;
  children: ReactNode;
}) {
  const common = new Common();
  const navigator = useNavigator();
  const route = useRoute();
  const leave = () => {
    if (navigator.isCurrent(route)) navigator.pop(true);
  };
  useWillPop(() => {
    leave();
    return false;
  });
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: ColorConstant.gray100 }}>
      {common.userBackGroundWithHeading2(props.title, leave)}
      {common.checkInterNet(
        <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', p: sp(10) }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10) }}>{props.children}</Box>
        </Box>,
      )}
      <Box sx={{ flex: 'none' }}>
        <DetailsBottomBar navigator={navigator} student={props.student} isNotification={props.isNotification} />
      </Box>
    </Box>
  );
}

/** The white card that holds an item's fields. */
export function DetailsCard({ children }: { children: ReactNode }) {
  return (
    <Box
      component="article"
      sx={{
        backgroundColor: '#ffffff',
        borderRadius: sp(10),
        boxShadow: `0 1px 4px ${MaterialColors.grey}`,
        p: sp(12),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(8),
        userSelect: 'text',
      }}
    >
      {children}
    </Box>
  );
}
