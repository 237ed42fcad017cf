// The band at the top of both homes: school logo and name, the signed-in person, their designation or class,
// today's date and their picture. Everything is read from the session on each render, so a home shows a change
// (a switch of school, account or child) by rendering the header again.
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useId, useState } from 'react';
import { useSteadyCall } from '../../utils/services/use_steady_call';
import { sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { AppStyle } from '../../utils/theme/app_style';
import { sp, w } from '../../utils/theme/sizer';
import { textOnFill, textShadowOverArt } from '../../utils/theme/text_shades';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { BackGroundImage, dayAndDateText, EmpHomePageTxt, lineClamp } from '../../utils/widgets/commonWidgets/headers';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { touchTarget } from '../../utils/widgets/commonWidgets/touch_target';
// the name line follows the school-switch controller: none before it exists, any letter case of the role
import { currentUser } from './controller/switch_school_controller';

export const DEFAULT_SCHOOL_NAME = 'Welcome to Quorvia';

const white = '#ffffff';

/** What the header shows, read from the session now. The chip and the picture test the role exactly. */
export function homeHeaderValues() {
  const isEmployee = sessionText(SessionKeys.role) === 'Employee';
  return {
    schoolName: sessionText(SessionKeys.schoolName) || DEFAULT_SCHOOL_NAME,
    schoolLogo: sessionText(SessionKeys.schoolLogo),
    userName: currentUser.username(),
    chip: sessionText(isEmployee ? SessionKeys.designation : SessionKeys.currentStudentClassName),
    picture: sessionText(isEmployee ? SessionKeys.employeeProfileImage : SessionKeys.studentProfileImage),
  };
}

const pictureSize = `min(${w(11)}, 95px)`;
// the header's boxes take classes made once (its texts come from the session at each draw)
const Header = classed('header', {
  position: 'relative',
  width: '100%',
  minHeight: `min(${w(35)}, ${sp(100)})`,
  display: 'flex',
});
const Lines = classed('div', {
  position: 'relative',
  alignSelf: 'flex-end',
  display: 'flex',
  alignItems: 'center',
  gap: sp(7),
  paddingLeft: sp(17),
  paddingBottom: sp(15),
  paddingTop: sp(12),
  // clear of the picture at the top right
  paddingRight: `calc(${pictureSize} + ${sp(17)})`,
  minWidth: 0,
  textShadow: textShadowOverArt,
});
const Logo = classed('div', { flex: 'none' });
const Column = classed('div', { display: 'flex', flexDirection: 'column', gap: sp(2), minWidth: 0 });
const UserName = classed('div', {
  width: w(70),
  ...textStyle(FontFamily.openSans, sp(15), 700, white),
  ...lineClamp(2),
});
const Chip = classed('div', {
  alignSelf: 'flex-start',
  maxWidth: w(60),
  boxSizing: 'border-box',
  paddingLeft: sp(8),
  paddingRight: sp(8),
  paddingTop: sp(1),
  paddingBottom: sp(1),
  borderRadius: sp(7),
  backgroundColor: MaterialColors.green,
  // the shade search runs once, when the module loads
  ...textStyle(FontFamily.openSans, sp(13), 400, textOnFill(MaterialColors.green)),
  textShadow: 'none',
  ...ellipsis,
  whiteSpace: 'nowrap',
});

export function HomeScreenHeader({ onProfileTap }: { onProfileTap: () => void }) {
  // the latest tap handler behind one function, so the band below is not drawn again for a new one
  const onTap = useSteadyCall(onProfileTap);
  // the date line writes today's date itself: `today` only has the band drawn again once the day has turned
  return <HeaderBand {...homeHeaderValues()} today={dayAndDateText(new Date())} onProfileTap={onTap} />;
}

type HeaderValues = ReturnType<typeof homeHeaderValues>;

/**
 * The band itself, drawn again only when a value it shows changes: a home draws its header at each of its own
 * draws (a tab's change among them), and the band's buttons, pictures and texts are most of that work.
 */
const HeaderBand = memo(function HeaderBand({
  onProfileTap,
  ...values
}: HeaderValues & { today: string; onProfileTap: () => void }) {
  const [{ common, appStyle }] = useState(() => ({ common: new Common(), appStyle: new AppStyle() }));
  const radius = sp(30);
  const titleId = useId();

  return (
    <Header aria-labelledby={titleId}>
      <BackGroundImage height="100%" bottomRadius={radius} style={{ position: 'absolute', inset: 0 }} />
      <Lines>
        <Logo>{common.schoolLogoNetworkImage(values.schoolLogo, w(20))}</Logo>
        <Column>
          <EmpHomePageTxt
            id={titleId}
            text={values.schoolName}
            style={{ ...appStyle.schoolTextStyle(sp(16)), fontWeight: 700 }}
            width={w(60)}
          />
          <UserName>{values.userName}</UserName>
          {values.chip !== '' && <Chip data-testid="designation-chip">{values.chip}</Chip>}
          {common.currentDayAndDate()}
        </Column>
      </Lines>
      <ButtonBase
        onClick={onProfileTap}
        aria-label="Menu"
        sx={[
          touchTarget,
          {
            position: 'absolute',
            top: sp(12),
            right: sp(17),
            borderRadius: '50%',
            '&.Mui-focusVisible': { outline: `2px solid ${white}`, outlineOffset: 2 },
          },
        ]}
      >
        {common.networkProfilePic2(values.picture, pictureSize)}
      </ButtonBase>
    </Header>
  );
});
