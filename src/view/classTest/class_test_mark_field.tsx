// A mark field of class-test mark entry: a decimal keyboard, centred text, and beside it the "Absent"/"NA" menu
// opened where it was tapped. A menu choice is written as if typed; dismissing the menu changes nothing.
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { type MouseEvent, useState } from 'react';
import { sp } from '../../utils/theme/sizer';
import {
  type TextEditingController,
  useControllerText,
} from '../../utils/widgets/commonWidgets/text_editing_controller';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';

const CHOICES = [
  { label: 'Absent', value: 'AB' },
  { label: 'NA', value: 'NA' },
] as const;

type Point = { top: number; left: number };

/** The tap point; a key press has no pointer, so the button's lower corner stands in. */
function tapPoint(event: MouseEvent<HTMLElement>): Point {
  if (event.clientX !== 0 || event.clientY !== 0) return { top: event.clientY, left: event.clientX };
  const box = event.currentTarget.getBoundingClientRect();
  return { top: box.bottom, left: box.left };
}

export function ClassTestMarkField(props: {
  controller: TextEditingController;
  /** The field's accessible name; its menu button is "<label> choices". */
  label: string;
  /** A published test: the field is disabled and offers no menu. */
  locked: boolean;
  onChanged: (text: string) => void;
}) {
  const text = useControllerText(props.controller);
  const [menuAt, setMenuAt] = useState<Point | null>(null);
  const write = (value: string) => {
    props.controller.text = value;
    props.onChanged(value);
  };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
      <TextField
        value={text}
        size="small"
        disabled={props.locked}
        onChange={(e) => write(e.target.value)}
        sx={{ width: sp(70), '& input': { textAlign: 'center', minHeight: 28 } }}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': props.label } }}
      />
      {!props.locked && (
        <IconButton
          aria-label={`${props.label} choices`}
          aria-haspopup="menu"
          onClick={(e) => setMenuAt(tapPoint(e))}
          sx={{ width: MIN_TOUCH, height: MIN_TOUCH, color: '#9e9e9e' }}
        >
          <SvgIcon aria-hidden fontSize="small">
            <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z" />
          </SvgIcon>
        </IconButton>
      )}
      <Menu
        open={menuAt !== null}
        onClose={() => setMenuAt(null)}
        anchorReference="anchorPosition"
        anchorPosition={menuAt ?? undefined}
      >
        {CHOICES.map((choice) => (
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
