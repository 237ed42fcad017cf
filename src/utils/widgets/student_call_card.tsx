// A person's card in the directories: picture, name and a few labelled lines, opening the person on a tap,
// with a separate button at its right end that calls them (left out when there is nothing to call).
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import type { Student } from '../../model/students';
import { ColorConstant } from '../theme/color_constant';
import { sp, w } from '../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../theme/text_style';
import { CARD_LOOK, cardShadow } from './commonWidgets/card_look';
import type { Common } from './commonWidgets/common';
import { PhoneIcon } from './commonWidgets/icons';
import { classed, useClassOf } from './commonWidgets/static_class';
import { oneLine } from './commonWidgets/text_layout';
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

// directories draw a card per person, and a search draws them again per keystroke: their styles are classes made
// once, only the caller's line width written on the elements
const CardBox = classed('div', {
  ...CARD_LOOK,
  borderRadius: '10px',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
});
const OpenArea = styled(ButtonBase)({
  flex: 1,
  minWidth: 0,
  minHeight: MIN_TOUCH,
  justifyContent: 'flex-start',
  textAlign: 'left',
  padding: sp(8),
  gap: sp(8),
  borderRadius: '10px',
  // the card clips what is drawn outside it: the ring goes just inside its edge
  '&.Mui-focusVisible': { ...focusRing, outlineOffset: -2 },
});
const PictureBox = classed('div', { flex: 'none' });
const Lines = classed('div', { display: 'flex', flexDirection: 'column', minWidth: 0 });
const Name = classed('span', { ...textStyle(FontFamily.inter, sp(16), 600), ...oneLine, width: w(60) });
const LineBox = classed('div', { maxWidth: 500, overflow: 'hidden' });
const LineText = classed('span', textStyle(FontFamily.openSans, sp(13.5), 400, '#000000'));
const LineLabel = classed('span', { fontWeight: 500 });
const CallButton = styled(IconButton)({
  width: MIN_TOUCH,
  height: MIN_TOUCH,
  marginRight: sp(4),
  flex: 'none',
  '&.Mui-focusVisible': focusRing,
});
const Phone = styled(PhoneIcon)({ fontSize: sp(23), color: ColorConstant.thirdColor });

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
  const lineStyle = lineWidth === undefined ? undefined : { width: lineWidth };
  const shadow = useClassOf(cardShadow(elevation));
  return (
    <CardBox className={shadow}>
      <OpenArea onClick={onOpen}>
        <PictureBox aria-hidden>{common.networkProfilePic(profilePic, sp(33))}</PictureBox>
        <Lines>
          <Name>{name}</Name>
          {lines.map(([label, value]) => (
            <LineBox key={label} style={lineStyle}>
              <LineText>
                <LineLabel>{label}</LineLabel>
                {value}
              </LineText>
            </LineBox>
          ))}
        </Lines>
      </OpenArea>
      {onCall && (
        <CallButton aria-label={callLabel} onClick={onCall}>
          <Phone />
        </CallButton>
      )}
    </CardBox>
  );
}
