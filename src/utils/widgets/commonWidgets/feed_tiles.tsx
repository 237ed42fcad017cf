// The feeds' date card, item tiles with their timeline marker, and the small text pieces inside them.
// Every tile takes taps on its whole card; its delete icon never passes a tap on to the card.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { format, isValid, parseISO } from 'date-fns';
import { Fragment, type KeyboardEvent, type ReactNode } from 'react';
import { withOpacity } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../../theme/text_style';
import { AssetImage } from './asset_image';
import { AppAssets } from './assets';
import { DeleteIcon } from './feed_icons';
import { MaterialColors } from './material_colors';
import { clampLines, oneLine, shareOf } from './text_layout';

const black = '#000000';
type Callback = () => void;

/** Callers pass builder results without keys; their places in the list are what identify them. */
function positional(items: readonly ReactNode[]): ReactNode[] {
  // biome-ignore lint/suspicious/noArrayIndexKey: see above
  return items.map((item, index) => <Fragment key={index}>{item}</Fragment>);
}

/**
 * The calendar day a server date names, as written: only its leading "yyyy-MM-dd" counts, so a time or an offset
 * after it never moves the day. Null for an empty text or one that names no real day.
 */
export function calendarDayOf(text: string | null | undefined): Date | null {
  const day = /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/.exec((text ?? '').trim())?.[1];
  if (!day) return null;
  const date = parseISO(day);
  return isValid(date) ? date : null;
}

/** The day of the month without a leading zero and the month with the year ("Jan 2024"); empty texts when unread. */
export function dateBadgeTexts(text: string): [string, string] {
  const date = calendarDayOf(text);
  return date ? [format(date, 'd'), format(date, 'MMM yyyy')] : ['', ''];
}

export function CardDivider({ lineHeight }: { lineHeight: CssSize }) {
  const grey = MaterialColors.grey;
  return (
    <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', mr: sp(6) }}>
      <Box sx={{ width: 5, height: sp(10), borderRadius: '3px', backgroundColor: grey }} />
      <Box sx={{ width: '1px', height: lineHeight, backgroundColor: grey }} />
    </Box>
  );
}

export function DiaryAttachmentWidget({ spacing = sp(10) }: { spacing?: CssSize }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', flex: 'none', mr: spacing }}>
      <AssetImage
        path={AppAssets.attachmentIcon}
        width={sp(15)}
        height={sp(15)}
        tint={MaterialColors.grey}
        alt="Attachment"
      />
    </Box>
  );
}

export function CommonCardForListing({
  items,
  date,
  height,
  width,
}: {
  /** A list of components; they need no keys. */
  items: ReactNode[];
  date: string;
  height: CssSize;
  width: CssSize;
}) {
  const [day, monthYear] = dateBadgeTexts(date);
  const badge = textStyle(FontFamily.openSans, sp(22), 700, black);
  return (
    <Card elevation={2} sx={{ minHeight: height, width, display: 'flex', alignItems: 'stretch' }}>
      <Box
        component="time"
        dateTime={calendarDayOf(date) ? date.trim().slice(0, 10) : undefined}
        sx={{
          width: shareOf(width, 0.18),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={badge}>{day}</span>
        <span style={{ ...badge, fontSize: sp(14) }}>{monthYear}</span>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}>
        {positional(items)}
      </Box>
    </Card>
  );
}

function DeleteButton({ onDelete, sx }: { onDelete?: Callback; sx?: object }) {
  return (
    <IconButton
      aria-label="Delete"
      onClick={(event) => {
        event.stopPropagation();
        onDelete?.();
      }}
      sx={{ color: MaterialColors.red, p: 0, width: 48, height: 48, flex: 'none', ...sx }}
    >
      <DeleteIcon sx={{ fontSize: sp(19) }} />
    </IconButton>
  );
}

/** The frame every item tile shares: marker, then the white card that answers taps. */
function TileFrame(props: {
  height: CssSize;
  markerHeight: CssSize;
  width: CssSize;
  highlight: boolean;
  onTap: Callback;
  children: ReactNode;
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    props.onTap();
  };
  return (
    <Box sx={{ minHeight: props.height, width: props.width, display: 'flex' }}>
      <CardDivider lineHeight={props.markerHeight} />
      <Box
        role="button"
        tabIndex={0}
        onClick={props.onTap}
        onKeyDown={onKeyDown}
        style={{ boxShadow: `0 1px 4px ${props.highlight ? MaterialColors.red : MaterialColors.grey}` }}
        sx={{
          position: 'relative',
          width: shareOf(props.width, 0.85),
          minWidth: 0,
          my: sp(4),
          p: sp(10),
          boxSizing: 'border-box',
          backgroundColor: '#ffffff',
          borderRadius: sp(20),
          display: 'flex',
          flexDirection: 'column',
          cursor: 'pointer',
          '&:focus-visible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
        }}
      >
        {props.children}
        {props.highlight && (
          <Box
            aria-hidden
            data-testid="highlight-tint"
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: 'inherit',
              backgroundColor: withOpacity(MaterialColors.blue, 0.05),
              pointerEvents: 'none',
            }}
          />
        )}
      </Box>
    </Box>
  );
}

export interface DiaryItemTileProps {
  items: ReactNode[];
  onDelete: Callback;
  onTap: Callback;
  trailing: ReactNode;
  showDelete: boolean;
  height: CssSize;
  markerHeight: CssSize;
  width: CssSize;
  highlight: boolean;
}

export function DiaryItemTile(props: DiaryItemTileProps) {
  return (
    <TileFrame {...props}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>{positional(props.items)}</Box>
      {props.trailing}
      {props.showDelete && (
        <DeleteButton
          onDelete={props.onDelete}
          sx={{ position: 'absolute', right: sp(20), top: '50%', transform: 'translate(50%, -50%)', zIndex: 1 }}
        />
      )}
    </TileFrame>
  );
}

export interface CommonListTilesProps {
  items: ReactNode[];
  onTap: Callback;
  footer: ReactNode;
  highlight: boolean;
  height: CssSize;
  markerHeight: CssSize;
  width: CssSize;
  fromText?: ReactNode;
  onDeleteIconTap?: Callback;
  shouldShowDeleteIcon?: boolean;
}

export function CommonListTiles(props: CommonListTilesProps) {
  return (
    <TileFrame {...props}>
      {positional(props.items)}
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{props.footer}</Box>
        {props.shouldShowDeleteIcon && <DeleteButton onDelete={props.onDeleteIconTap} />}
      </Box>
      {props.fromText != null && <Box sx={{ minWidth: 0 }}>{props.fromText}</Box>}
    </TileFrame>
  );
}

/** Only the exact word "Past" is an ended notice. */
export const noticeStatusColor = (status: string): string =>
  status === 'Past' ? MaterialColors.red : MaterialColors.green;

export interface ListTileForNoticeProps {
  items: ReactNode[];
  hasAttachment: boolean;
  onDelete: Callback;
  onTap: Callback;
  senderName: string;
  height: CssSize;
  markerHeight: CssSize;
  width: CssSize;
  showDelete: boolean;
  status: string;
}

export function ListTileForNotice(props: ListTileForNoticeProps) {
  return (
    <TileFrame {...props} highlight={false}>
      {positional(props.items)}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: sp(6) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span
            style={{
              ...textStyle(FontFamily.openSans, sp(13), 700, black),
              ...oneLine,
              maxWidth: shareOf(props.width, 0.6),
            }}
          >
            {props.senderName}
          </span>
          {props.hasAttachment && <DiaryAttachmentWidget />}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
          {props.showDelete && <DeleteButton onDelete={props.onDelete} />}
          {props.status !== '' && (
            <span style={textStyle(FontFamily.openSans, sp(12.5), 700, noticeStatusColor(props.status))}>
              {props.status}
            </span>
          )}
        </Box>
      </Box>
    </TileFrame>
  );
}

export function CommonHeadingAndTimeRow({
  heading,
  time,
  headingWidth,
}: {
  heading: string;
  time: string;
  headingWidth: CssSize;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sp(6), width: '100%' }}>
      <span style={{ ...textStyle(FontFamily.openSans, sp(15), 700, black), ...oneLine, width: headingWidth }}>
        {heading}
      </span>
      <span style={{ ...textStyle(FontFamily.openSans, sp(13), 400, MaterialColors.grey), flex: 'none' }}>{time}</span>
    </Box>
  );
}

export function CommonContentText({ content, width }: { content: string; width: CssSize }) {
  return (
    <span
      style={{ ...textStyle(FontFamily.openSans, sp(14), 400, black), ...clampLines(2), width: shareOf(width, 0.8) }}
    >
      {content}
    </span>
  );
}

export function SenderNameWidget({ name, width }: { name: string; width: CssSize }) {
  return (
    <span
      style={{
        ...textStyle(FontFamily.openSans, sp(12.5), 700, black),
        ...oneLine,
        textAlign: 'left',
        width,
        maxWidth: 200,
      }}
    >
      {name}
    </span>
  );
}
