// The band at the top of both homes: school logo and name, the signed-in person, their designation or class,
// today's date and their picture. Everything is read from the session on each render, so a home shows a change
// (a switch of school, account or child) by rendering the header again.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, useState } from 'react';
import { sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { AppStyle } from '../../utils/theme/app_style';
import { sp, w } from '../../utils/theme/sizer';
import { textOnFill, textShadowOverArt } from '../../utils/theme/text_shades';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { BackGroundImage, EmpHomePageTxt, lineClamp } from '../../utils/widgets/commonWidgets/headers';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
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

export function HomeScreenHeader({ onProfileTap }: { onProfileTap: () => void }) {
  const [{ common, appStyle }] = useState(() => ({ common: new Common(), appStyle: new AppStyle() }));
  const radius = sp(30);
  const values = homeHeaderValues();
  const pictureSize = `min(${w(11)}, 95px)`;
  const titleId = useId();
  // the shade search runs once, not on every draw of the header
  const chipInk = textOnFill(MaterialColors.green);

  return (
    <Box
      component="header"
      aria-labelledby={titleId}
      sx={{ position: 'relative', width: '100%', minHeight: `min(${w(35)}, ${sp(100)})`, display: 'flex' }}
    >
      <BackGroundImage height="100%" bottomRadius={radius} style={{ position: 'absolute', inset: 0 }} />
      <Box
        sx={{
          position: 'relative',
          alignSelf: 'flex-end',
          display: 'flex',
          alignItems: 'center',
          gap: sp(7),
          pl: sp(17),
          pb: sp(15),
          pt: sp(12),
          // clear of the picture at the top right
          pr: `calc(${pictureSize} + ${sp(17)})`,
          minWidth: 0,
          textShadow: textShadowOverArt,
        }}
      >
        <Box sx={{ flex: 'none' }}>{common.schoolLogoNetworkImage(values.schoolLogo, w(20))}</Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(2), minWidth: 0 }}>
          <EmpHomePageTxt
            id={titleId}
            text={values.schoolName}
            style={{ ...appStyle.schoolTextStyle(sp(16)), fontWeight: 700 }}
            width={w(60)}
          />
          <Box sx={{ width: w(70), ...textStyle(FontFamily.openSans, sp(15), 700, white), ...lineClamp(2) }}>
            {values.userName}
          </Box>
          {values.chip !== '' && (
            <Box
              data-testid="designation-chip"
              sx={{
                alignSelf: 'flex-start',
                maxWidth: w(60),
                boxSizing: 'border-box',
                px: sp(8),
                py: sp(1),
                borderRadius: sp(7),
                backgroundColor: MaterialColors.green,
                ...textStyle(FontFamily.openSans, sp(13), 400, chipInk),
                textShadow: 'none',
                ...ellipsis,
                whiteSpace: 'nowrap',
              }}
            >
              {values.chip}
            </Box>
          )}
          {common.currentDayAndDate()}
        </Box>
      </Box>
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
    </Box>
  );
}
