// The grey tile a feed shows in place of an item its sender deleted.
import Box from '@mui/material/Box';
import { sp } from '../theme/sizer';
import { OnLight } from '../theme/text_shades';
import { type CssSize, FontFamily, textStyle } from '../theme/text_style';
import { CardDivider } from './commonWidgets/feed_tiles';
import { MaterialColors } from './commonWidgets/material_colors';
import { oneLine, shareOf } from './commonWidgets/text_layout';

export function DeletedCardTile({ text, width }: { text: string; width: CssSize }) {
  return (
    <Box sx={{ display: 'flex', height: sp(40), width, mb: sp(10) }}>
      <CardDivider lineHeight={sp(38)} />
      <Box
        sx={{
          width: shareOf(width, 0.85),
          height: sp(40),
          display: 'flex',
          alignItems: 'center',
          borderRadius: sp(10),
          backgroundColor: '#ffffff',
          boxShadow: `0 1px 4px ${MaterialColors.grey}`,
          pl: sp(10),
          pr: sp(20),
          boxSizing: 'border-box',
          minWidth: 0,
        }}
      >
        <span
          style={{
            ...textStyle(FontFamily.openSans, sp(13.5), 600, OnLight.grey),
            ...oneLine,
            fontStyle: 'italic',
            minWidth: 0,
            // room for the slant of the last letter, which the clip would cut
            paddingRight: '0.2em',
          }}
        >
          {text}
        </span>
      </Box>
    </Box>
  );
}
