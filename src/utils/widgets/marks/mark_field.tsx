// A mark field: a decimal keyboard, centred text, and beside it a menu ("Absent", "NA") opened where it was
// tapped. Choosing from the menu writes the value as if typed; dismissing it changes nothing.
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { type MouseEvent, useState } from 'react';
import { sp } from '../../theme/sizer';
import { type TextEditingController, useControllerText } from '../commonWidgets/text_editing_controller';
import { MIN_TOUCH } from '../commonWidgets/touch_target';
import { MARK_MENU_CHOICES } from './mark_text';

export interface MarkFieldProps {
  controller: TextEditingController;
  /** The hint shown in the empty field ("Mark", "TE", "CE"). */
  hint: string;
  /** The accessible name of the field; its menu button is "<label> choices". */
  label: string;
  readOnly?: boolean;
  /** Also hides the menu: a locked field offers no way to change it. */
  hideMenu?: boolean;
  /** A field that cannot be used at all (a published test's); it offers no menu either. */
  disabled?: boolean;
  width?: number | string;
  onChanged: (text: string) => void;
}

type Point = { top: number; left: number };

/** Where the tap was; a key press has no pointer, so the button's own corner stands in. */
function tapPoint(event: MouseEvent<HTMLElement>): Point {
  if (event.clientX !== 0 || event.clientY !== 0) return { top: event.clientY, left: event.clientX };
  const box = event.currentTarget.getBoundingClientRect();
  return { top: box.bottom, left: box.left };
}

function VerticalDots() {
  return (
    <SvgIcon aria-hidden fontSize="small">
      <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z" />
    </SvgIcon>
  );
}

export function MarkField({
  controller,
  hint,
  label,
  readOnly = false,
  hideMenu = false,
  disabled = false,
  width = sp(70),
  onChanged,
}: MarkFieldProps) {
  const text = useControllerText(controller);
  const [menuAt, setMenuAt] = useState<Point | null>(null);
  const write = (value: string) => {
    controller.text = value;
    onChanged(value);
  };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <TextField
        value={text}
        placeholder={hint}
        size="small"
        disabled={disabled}
        onChange={(e) => {
          if (!readOnly) write(e.target.value);
        }}
        sx={{ width, '& .MuiInputBase-root': { minHeight: MIN_TOUCH }, '& input': { textAlign: 'center' } }}
        slotProps={{ htmlInput: { inputMode: 'decimal', readOnly, 'aria-label': label } }}
      />
      {!hideMenu && !disabled && (
        <IconButton
          aria-label={`${label} choices`}
          aria-haspopup="menu"
          disabled={readOnly}
          onClick={(e) => setMenuAt(tapPoint(e))}
          sx={{ width: MIN_TOUCH, height: MIN_TOUCH }}
        >
          <VerticalDots />
        </IconButton>
      )}
      <Menu
        open={menuAt !== null}
        onClose={() => setMenuAt(null)}
        anchorReference="anchorPosition"
        anchorPosition={menuAt ?? undefined}
      >
        {MARK_MENU_CHOICES.map((choice) => (
          <MenuItem
            key={choice.value}
            sx={{ minHeight: MIN_TOUCH }}
            onClick={() => {
              setMenuAt(null);
              write(choice.value);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </span>
  );
}
