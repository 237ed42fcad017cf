// The closed fields that show a choice of classes, students, employees or recipients as chips. A field never
// changes the choice: its tap only calls back, and its caller draws it again when its holder emits.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { withOpacity } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../../theme/text_style';
import { MaterialColors } from './material_colors';
import { oneLine, shareOfBox, sharesBox } from './text_layout';
import { touchTarget } from './touch_target';

type Callback = () => void;
/** Whatever a field shows of a chosen item: its name. */
export interface NamedChoice {
  name: string | null;
}

const FIELD_HEIGHT = sp(26);
const choiceText = { ...textStyle(FontFamily.openSans, sp(15), 600, '#000000'), ...oneLine };

function DropDownArrow(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 10l5 5 5-5z" />
    </SvgIcon>
  );
}

/** One light-blue chip, at most 70 % of the field wide, cut with an ellipsis. */
export function ClassDDText({ text, width }: { text: string; width: CssSize }) {
  return (
    <Box
      component="span"
      sx={{
        ...choiceText,
        flex: 'none',
        maxWidth: shareOfBox(width, 0.7),
        p: '2px',
        mx: '5px',
        my: '3px',
        borderRadius: '5px',
        backgroundColor: withOpacity(MaterialColors.blue, 0.3),
      }}
    >
      {text}
    </Box>
  );
}

/** Nothing for no item; the first name as a chip; with more, "+" and the count of the others. */
export function NameChips({ items, width }: { items: readonly NamedChoice[]; width: CssSize }) {
  if (items.length === 0) return null;
  return (
    <>
      <ClassDDText text={items[0].name ?? ''} width={width} />
      {items.length > 1 && (
        <Box component="span" sx={{ ...choiceText, flex: 'none' }}>
          {`+${items.length - 1}`}
        </Box>
      )}
    </>
  );
}

/** What a multi-choice field shows: "All" when the flag says so, else the fallback chip or the name list. */
export function choiceContent(
  items: readonly NamedChoice[],
  width: CssSize,
  { all = false, whenEmpty }: { all?: boolean; whenEmpty?: string },
): ReactNode {
  if (all) return <ClassDDText text="All" width={width} />;
  if (items.length === 0 && whenEmpty !== undefined) return <ClassDDText text={whenEmpty} width={width} />;
  return <NameChips items={items} width={width} />;
}

/** The plain words a field shows, for its accessible name. */
function choiceWords(items: readonly NamedChoice[], { all = false, whenEmpty }: { all?: boolean; whenEmpty?: string }) {
  if (all) return 'All';
  if (items.length === 0) return whenEmpty ?? '';
  return items.length > 1 ? `${items[0].name ?? ''} +${items.length - 1}` : (items[0].name ?? '');
}

const frame = (width: CssSize, height: CssSize) =>
  ({
    width,
    // at least this high: a larger text makes it taller
    minHeight: height,
    boxSizing: 'border-box',
    border: `0.7px solid ${MaterialColors.grey}`,
    borderRadius: '5px',
  }) as const;

/** The shared frame: the choice at the left, a black arrow at the right, a tap anywhere calls `onTap`. */
export function DropDownFrame({
  onTap,
  width,
  height = FIELD_HEIGHT,
  label,
  children,
}: {
  onTap: Callback;
  width: CssSize;
  height?: CssSize;
  /** The accessible name: what the field shows, or what it is for when it shows nothing. */
  label: string;
  children?: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-haspopup="dialog"
      sx={{
        ...frame(width, height),
        ...sharesBox,
        ...touchTarget,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '5px',
        py: '3px',
        '&.Mui-focusVisible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, overflow: 'hidden' }}>{children}</Box>
      <DropDownArrow aria-hidden sx={{ fontSize: sp(22), color: '#000000', flex: 'none' }} />
    </ButtonBase>
  );
}

/** The single-class field: the class name itself, no chip. */
export function ClassListDropDown({
  onTap,
  text,
  width,
  hgt = FIELD_HEIGHT,
}: {
  onTap: Callback;
  text: string;
  width: CssSize;
  hgt?: CssSize;
}) {
  return (
    <DropDownFrame onTap={onTap} width={width} height={hgt} label={text === '' ? 'Choose a class' : text}>
      <Box component="span" sx={{ ...choiceText, maxWidth: shareOfBox(width, 0.7) }}>
        {text}
      </Box>
    </DropDownFrame>
  );
}

/** A multi-choice field over `items`; `label` names it when it shows nothing. */
export function MultiChoiceField({
  items,
  onTap,
  width,
  all,
  whenEmpty,
  label,
}: {
  items: readonly NamedChoice[];
  onTap: Callback;
  width: CssSize;
  all?: boolean;
  whenEmpty?: string;
  label: string;
}) {
  const words = choiceWords(items, { all, whenEmpty });
  return (
    <DropDownFrame onTap={onTap} width={width} label={words === '' ? label : words}>
      {choiceContent(items, width, { all, whenEmpty })}
    </DropDownFrame>
  );
}

/** The frame alone, with no text, no arrow and no tap: a class field with nothing to offer. */
export function EmptyClassDD({ width }: { width: CssSize }) {
  return <Box data-testid="empty-class-dd" sx={frame(width, FIELD_HEIGHT)} />;
}
