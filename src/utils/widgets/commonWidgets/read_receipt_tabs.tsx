// The "Sent" / "Read" / "Unread" tabs of read receipts, each with its count in a red badge.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { ColorConstant } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { FontFamily, textSize, textStyle } from '../../theme/text_style';
import { MaterialColors } from './material_colors';

/** The receipts selection a details page keeps: which tab is on show (0 "Sent", 1 "Read", 2 "Unread"). */
export interface ReadReceiptsSelection {
  readonly tabIndex: number;
}

/** The count badge's size: it grows with the text it holds. */
const badge = textSize(sp(18));

export function ReadRecipientStatusHeading(props: {
  count: number;
  selected: boolean;
  onTap: () => void;
  title: string;
}) {
  const { selected } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={selected}
      aria-label={`${props.title} ${props.count}`}
      sx={{
        position: 'relative',
        // equal shares of the row, but never narrower than the title with room for the badge each side: in a
        // larger text the tabs wrap
        flex: '1 0 0',
        minWidth: 'max-content',
        px: badge,
        minHeight: 48,
        borderRadius: sp(10),
        backgroundColor: selected ? ColorConstant.primaryColor : '#ffffff',
        '&.Mui-focusVisible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
      }}
    >
      <span style={textStyle(FontFamily.inter, sp(15), 600, selected ? '#ffffff' : '#000000')}>{props.title}</span>
      {/* apart from the title, so the count reads as a word of its own */}{' '}
      <Box
        component="span"
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: badge,
          height: badge,
          borderRadius: '50%',
          backgroundColor: MaterialColors.red,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle(FontFamily.inter, sp(13.5), 700, '#ffffff'),
        }}
      >
        {props.count}
      </Box>
    </ButtonBase>
  );
}

export function ReadRecipientCountHeadings(props: {
  counts: readonly [number, number, number] | readonly number[];
  onRead: () => void;
  onSent: () => void;
  onUnread: () => void;
  body: ReactNode;
  selection: ReadReceiptsSelection;
}) {
  const tabs = [
    { title: 'Sent', onTap: props.onSent },
    { title: 'Read', onTap: props.onRead },
    { title: 'Unread', onTap: props.onUnread },
  ];
  return (
    <Box
      sx={{
        width: w(100),
        maxWidth: '100%',
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        borderRadius: sp(10),
        boxShadow: `0 1px 4px ${MaterialColors.grey}`,
        p: sp(8),
      }}
    >
      <Box role="group" aria-label="Read receipts" sx={{ display: 'flex', flexWrap: 'wrap', gap: sp(8) }}>
        {tabs.map((tab, index) => (
          <ReadRecipientStatusHeading
            key={tab.title}
            title={tab.title}
            count={props.counts[index] ?? 0}
            selected={props.selection.tabIndex === index}
            onTap={tab.onTap}
          />
        ))}
      </Box>
      {props.body}
    </Box>
  );
}
