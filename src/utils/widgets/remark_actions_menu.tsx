// The three-dot menu at the right edge of a remark card, offered to the remark's author.
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { MoreVertIcon } from './commonWidgets/icons';
import { touchTarget } from './commonWidgets/touch_target';

/**
 * The button is placed absolutely at mid-height, so the card around it must be the positioned
 * ancestor.
 */
export function RemarkActionsMenu({
  title,
  options,
  onChoose,
}: {
  title: string;
  /**
   * Each text is label, React key and the value handed to `onChoose`, so the texts must differ
   * from one another.
   */
  options: readonly string[];
  onChoose: (option: string) => void;
}) {
  // One value holds both facts: the button to hang the menu on, and, when null, that the menu is
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={`Actions for ${title}`}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={[touchTarget, { position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }]}
      >
        <MoreVertIcon aria-hidden />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {options.map((option) => (
          <MenuItem
            key={option}
            onClick={() => {
              // Closes first, so the menu does not stay open over whatever `onChoose` brings up.
              setAnchor(null);
              onChoose(option);
            }}
            sx={{ minHeight: 48 }}
          >
            {option}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
