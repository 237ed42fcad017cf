// The bordered full-width drop-down of the sheets: choices by position, so two entries of the same name stay apart.
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { sp } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { FontFamily, textStyle } from '../../theme/text_style';
import { clampLines } from '../commonWidgets/text_layout';

const TOUCH = 48;

export function SheetDropDown({
  label,
  hint,
  choices,
  selected,
  onSelect,
}: {
  /** The control's accessible name. */
  label: string;
  /** Shown while nothing is chosen. */
  hint: string;
  choices: readonly string[];
  /** The chosen position; -1 for none. */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const font = textStyle(FontFamily.openSans, sp(15), 400, '#000000');
  // the display is a flex box (for the touch height), so the shown text ends in an ellipsis itself rather than
  // running under the arrow; a second line first, so a short text in a larger size wraps instead of being cut
  const shown = { ...clampLines(2), whiteSpace: 'normal', overflowWrap: 'break-word', minWidth: 0 } as const;
  return (
    <Select
      fullWidth
      displayEmpty
      aria-label={label}
      // the element that takes the press is itself the touch target
      SelectDisplayProps={{
        style: { minHeight: TOUCH, boxSizing: 'border-box', display: 'flex', alignItems: 'center' },
      }}
      value={selected >= 0 && selected < choices.length ? String(selected) : ''}
      onChange={(event) => onSelect(Number(event.target.value))}
      renderValue={(value) =>
        value === '' ? (
          <span style={{ ...font, ...shown, color: OnLight.grey }}>{hint}</span>
        ) : (
          <span style={shown}>{choices[Number(value)]}</span>
        )
      }
      sx={{ ...font, minHeight: TOUCH, borderRadius: sp(10) }}
    >
      {choices.map((choice, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the choice's identity here
        <MenuItem key={i} value={String(i)} sx={{ ...font, minHeight: TOUCH }}>
          {choice}
        </MenuItem>
      ))}
    </Select>
  );
}
