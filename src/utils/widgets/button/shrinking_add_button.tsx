// The floating "+" pill of the list pages: wide with its label at the list's top, an icon-only pill once the list
// is scrolled down (the page's `ScrollBloc` says which), the change animated over 200 ms.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ScrollBloc, ScrollDownState } from '../../../commonBlocs/scroll_bloc';
import { useBloc, useBlocState } from '../../bloc/react';
import { ColorConstant } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { FontFamily, textSize, textStyle } from '../../theme/text_style';

export function ShrinkingAddButton({ label, onTap }: { label: string; onTap: () => void }) {
  const narrow = useBlocState(useBloc(ScrollBloc)) instanceof ScrollDownState;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        height: 50,
        // wide enough for its label in a larger text too
        width: narrow ? 60 : textSize(w(35)),
        minWidth: 60,
        maxWidth: `calc(100vw - ${sp(32)})`,
        borderRadius: '20px',
        backgroundColor: ColorConstant.primaryColor,
        color: '#ffffff',
        gap: sp(4),
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        transition: 'width 200ms',
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.25)',
        '&.Mui-focusVisible': { outline: '3px solid #000000', outlineOffset: 2 },
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: sp(19), lineHeight: 1 }}>
        +
      </Box>
      {!narrow && (
        <Box component="span" sx={textStyle(FontFamily.openSans, sp(15), 600, '#ffffff')}>
          {label}
        </Box>
      )}
    </ButtonBase>
  );
}
