// A person's card in the directories: picture, name and a few labelled lines, opening the person on a tap,
// with a separate button at its right end that calls them (left out when there is nothing to call).
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import type { Student } from '../../model/students';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import type { CssSize } from '../theme/text_style';
import type { Common } from './commonWidgets/common';
import { PhoneIcon } from './commonWidgets/icons';
import { MIN_TOUCH } from './commonWidgets/touch_target';

const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };

interface CallCardProps {
  /** Label and value, one text line each. */
  lines: readonly (readonly [string, string])[];
  common: Common;
  onOpen: () => void;
  onCall?: () => void;
  elevation?: number;
  lineWidth?: CssSize;
}

export function StudentCallCard({ student, ...props }: CallCardProps & { student: Student }) {
  const name = student.name ?? 'No Name';
  return (
    <CallCard name={name} profilePic={student.profilePic ?? ''} callLabel={`Call the guardian of ${name}`} {...props} />
  );
}

export function CallCard({
  name,
  profilePic,
  callLabel,
  lines,
  common,
  onOpen,
  onCall,
  elevation = 5,
  lineWidth,
}: CallCardProps & { name: string; profilePic: string; callLabel: string }) {
  return (
    <Card elevation={elevation} sx={{ borderRadius: '10px', display: 'flex', alignItems: 'center', width: '100%' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: MIN_TOUCH,
          justifyContent: 'flex-start',
          textAlign: 'left',
          p: sp(8),
          gap: sp(8),
          borderRadius: '10px',
          '&.Mui-focusVisible': focusRing,
        }}
      >
        <Box aria-hidden sx={{ flex: 'none' }}>
          {common.networkProfilePic(profilePic, sp(33))}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {common.commonTextForRowHeading(name)}
          {lines.map(([label, value]) => (
            <Box key={label} sx={{ width: lineWidth, maxWidth: 500, overflow: 'hidden' }}>
              {common.studentTextSpan(label, value)}
            </Box>
          ))}
        </Box>
      </ButtonBase>
      {onCall && (
        <IconButton
          aria-label={callLabel}
          onClick={onCall}
          sx={{ width: MIN_TOUCH, height: MIN_TOUCH, mr: sp(4), flex: 'none', '&.Mui-focusVisible': focusRing }}
        >
          <PhoneIcon sx={{ fontSize: sp(23), color: ColorConstant.thirdColor }} />
        </IconButton>
      )}
    </Card>
  );
}
