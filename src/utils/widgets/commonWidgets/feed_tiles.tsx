// The feeds' date card, item tiles with their timeline marker, and the small text pieces inside them.
// Every tile takes taps on its whole card; its delete icon never passes a tap on to the card. The card itself is
// no control: its items are the open button, and the delete icon sits beside them, so neither holds the other.
import type { SerializedStyles } from '@emotion/react';
import { isValid, parseISO } from 'date-fns';
import {
  type ComponentType,
  type CSSProperties,
  Fragment,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactNode,
} from 'react';
import { isCalendarDay, SHORT_MONTHS } from '../../local_day';
import { withOpacity } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { TEXT_SCALE_VAR } from '../../theme/text_scale';
import { OnLight } from '../../theme/text_shades';
import { type CssSize, FontFamily, spText, textStyle } from '../../theme/text_style';
import { paintedGlyph } from './asset_image';
import { AppAssets } from './assets';
import { MaterialColors } from './material_colors';
import { classed, staticStyles, useClassOf, useStaticClass } from './static_class';
import { clampLines, oneLine, shareOf } from './text_layout';
import { cssLength } from './touch_target';

const black = '#000000';
// What the cards and their cut texts clip they clip without being scroll boxes (as `hidden` makes them): a scroll box
// costs layout and paint bookkeeping of its own, on the several cut texts of every tile a feed draws.
const CLIP = 'clip';
type Callback = () => void;

// A feed draws hundreds of these as it scrolls: the boxes are plain elements rather than MUI components, which cost
// a style pass and extra layers each, and a card keeps its layout and paint to itself. Their styles are classes made
// once, not serialised again at each draw (sizes in scaled points are CSS variables already); only what a prop decides is written on the element, as
// every inline declaration is set one by one each time a row is drawn.

/** Callers pass builder results without keys; their places in the list are what identify them. */
function positional(items: readonly ReactNode[]): ReactNode[] {
  // biome-ignore lint/suspicious/noArrayIndexKey: see above
  return items.map((item, index) => <Fragment key={index}>{item}</Fragment>);
}

/**
 * Keys for a card's items: each item's id with how many times it appeared before (an item without an id is keyed
 * by its place). A tile keyed so is drawn again only when its own item changes, not when a search takes out an item
 * above it.
 */
export function feedItemKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    const id = idOf(item);
    if (id === '') return `@${i}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    // the count ends at the first colon, so no two keys are the same whatever the ids hold
    return `${n}:${id}`;
  });
}

/** Whether two lists hold the same items in the same order. */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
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

/**
 * The day of the month without a leading zero and the month with the year ("Jan 2024"); empty texts when unread.
 * Read from the text's digits (a feed badges every card it draws): a day the calendar has not is unread.
 */
export function dateBadgeTexts(text: string): [string, string] {
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!day) return ['', ''];
  const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
  if (!isCalendarDay(y, m, d)) return ['', ''];
  return [String(d), `${SHORT_MONTHS[m - 1]} ${day[1]}`];
}

// The timeline marker, a dot with a line under it, is drawn by pseudo-elements: a feed repeats it on every tile.
const MARKER_DOT = { width: 5, height: sp(10), borderRadius: '3px', backgroundColor: MaterialColors.grey } as const;
const MARKER_LINE_VAR = '--marker-line';
const MARKER_LINE = {
  content: '""',
  width: '1px',
  height: `var(${MARKER_LINE_VAR})`,
  backgroundColor: MaterialColors.grey,
} as const;
const MARKER_GAP = sp(6);

const DividerColumn = classed('div', {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  flex: 'none',
  marginRight: MARKER_GAP,
  '&::before': { content: '""', ...MARKER_DOT },
  '&::after': MARKER_LINE,
});

/** The marker as its own box, for rows that draw their tile themselves. */
export function CardDivider({ lineHeight }: { lineHeight: CssSize }) {
  return (
    <DividerColumn aria-hidden className={useClassOf({ [MARKER_LINE_VAR]: cssLength(lineHeight) } as CSSProperties)} />
  );
}

const AttachmentGlyph = classed('span', {
  ...paintedGlyph(AppAssets.attachmentIconGrey),
  flex: 'none',
  fontSize: sp(15),
});

export function DiaryAttachmentWidget({ spacing = sp(10) }: { spacing?: CssSize }) {
  return (
    <AttachmentGlyph
      role="img"
      aria-label="Attachment"
      data-asset={AppAssets.attachmentIcon}
      className={useClassOf({ marginRight: cssLength(spacing) })}
    />
  );
}

export function CommonCardForListing({
  items,
  children,
  date,
  height,
  width,
}: {
  /** A list of components; they need no keys. */
  items?: ReactNode[];
  /** The tiles, keyed by the caller (in place of `items`). */
  children?: ReactNode;
  date: string;
  height: CssSize;
  width: CssSize;
}) {
  return (
    <ListingCard className={useClassOf({ minHeight: height, width, paddingLeft: shareOf(width, 0.18) })}>
      <DateBadge date={date} cardWidth={width} />
      {children ?? positional(items ?? [])}
    </ListingCard>
  );
}

/** The machine-readable day of a badge's date, when the badge shows one (`day`, its first text). */
export const badgeDateTime = (date: string, day: string): string | undefined =>
  day === '' ? undefined : date.trim().slice(0, 10);

/**
 * A day card's date column: the day of the month over the month and year, centred down the box it is drawn in, as
 * wide as the badge's share of the card. `className` places it otherwise.
 */
export function DateBadge({
  date,
  cardWidth,
  className,
  hidden,
}: {
  date: string;
  cardWidth: CssSize;
  className?: string;
  /** Drawn for the eye only (the date is read out elsewhere). */
  hidden?: boolean;
}) {
  const [day, monthYear] = dateBadgeTexts(date);
  const badge = useClassOf({ width: shareOf(cardWidth, 0.18) });
  return (
    <BadgeColumn
      dateTime={badgeDateTime(date, day)}
      className={className ? `${badge} ${className}` : badge}
      aria-hidden={hidden}
    >
      {day}
      <MonthBadge>{monthYear}</MonthBadge>
    </BadgeColumn>
  );
}

/** What a feed's day card hands each of its tiles: the tab it is drawn for and the item. */
export interface FeedTileProps<T, V> {
  view: V;
  item: T;
}

/**
 * A feed's day card drawing `Tile` for each item, `perItem` scaled points tall per item (a share of that each when
 * there are ten or more). It is drawn again only when its view or the items it shows change, not as the list scrolls
 * or as a search that keeps them runs; its tiles are keyed by their items' ids, so a tile whose item stays is kept.
 */
export function feedDayCard<T, V>(
  Tile: ComponentType<FeedTileProps<T, V>>,
  idOf: (item: T) => string,
  perItem: number,
  manyShare: number,
) {
  return memo(
    function FeedDayCard({ view, items, date }: { view: V; items: T[]; date: string | null }) {
      const keys = feedItemKeys(items, idOf);
      const height = `calc(${sp(perItem)} * ${items.length * (items.length > 9 ? manyShare : 1)})`;
      return (
        <CommonCardForListing date={date ?? ''} height={height} width="100%">
          {items.map((item, i) => (
            <Tile key={keys[i]} view={view} item={item} />
          ))}
        </CommonCardForListing>
      );
    },
    (a, b) => a.view === b.view && a.date === b.date && sameItems(a.items, b.items),
  );
}

/**
 * A day card: an elevation-2 card, as MUI draws one, with its tiles beside the date column, each a line of its own.
 * The badge column is out of the flow, over the card's left padding, so the tiles sit in the card itself rather than
 * in a box of their own.
 */
export const LISTING_CARD = {
  position: 'relative',
  boxSizing: 'border-box',
  display: 'flex',
  flexWrap: 'wrap',
  alignContent: 'flex-start',
  // each tile is a line of its own, as tall as it is: stretching it to its line would lay it out a second time
  alignItems: 'flex-start',
  overflow: CLIP,
  borderRadius: 4,
  backgroundColor: '#ffffff',
  color: 'rgba(0, 0, 0, 0.87)',
  boxShadow: '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
} as const;
const ListingCard = classed('div', { ...LISTING_CARD, contain: 'content' });
// the day is the column's own text, the month and year a smaller line under it
const BadgeColumn = classed('time', {
  ...textStyle(FontFamily.openSans, sp(22), 700, black),
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
});
const MonthBadge = classed('span', { fontSize: spText(14) });

const IconTap = classed('button', {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  flex: 'none',
  width: 48,
  height: 48,
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  outline: 0,
  backgroundColor: 'transparent',
  color: MaterialColors.red,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  WebkitTapHighlightColor: 'transparent',
  '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.04)' } },
  '&:focus-visible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
  '&::before': { content: '""', ...paintedGlyph(AppAssets.rowDeleteIconRed), fontSize: sp(19) },
});

/** The bin of a tile, named after its title; its tap never reaches the card. */
export function DeleteButton({
  title,
  onDelete,
  className,
}: {
  title: string;
  onDelete?: Callback;
  className?: string;
}) {
  return <IconTap {...binProps(title, onDelete)} className={className} />;
}

/** The bin's button, for a row that draws it itself: its styles and its attributes (see `DeleteButton`). */
export const BIN_BUTTON = IconTap.styles;
export const binProps = (title: string, onDelete?: Callback) =>
  ({
    type: 'button',
    'aria-label': title === '' ? 'Delete' : `Delete ${title}`,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      onDelete?.();
    },
  }) as const;

const TILE_MARGIN = sp(4);
const MARKER_LEFT = `calc(-${MARKER_DOT.width}px - ${MARKER_GAP})`;

/**
 * The white card that answers taps, which also draws the timeline marker at its row's left edge: the dot level with
 * the row's top, its line under it, both in the margin that keeps the card clear of them (a feed draws hundreds of
 * tiles, and a box of its own around each card and its marker would be one more element on every one).
 */
const TILE_CARD = {
  position: 'relative',
  // a tile asked wider than its row (a screen-wide tile beside the date column) takes the row's width
  flexShrink: 0,
  minWidth: 0,
  maxWidth: `calc(100% - ${MARKER_DOT.width}px - ${MARKER_GAP})`,
  boxSizing: 'border-box',
  backgroundColor: '#ffffff',
  cursor: 'pointer',
  marginTop: TILE_MARGIN,
  marginBottom: TILE_MARGIN,
  marginLeft: `calc(${MARKER_DOT.width}px + ${MARKER_GAP})`,
  padding: sp(10),
  borderRadius: sp(20),
  '&::before': {
    content: '""',
    position: 'absolute',
    left: MARKER_LEFT,
    top: `calc(-1 * ${TILE_MARGIN})`,
    ...MARKER_DOT,
  },
  '&::after': {
    ...MARKER_LINE,
    position: 'absolute',
    left: `calc(${MARKER_LEFT} + 2px)`,
    top: `calc(${MARKER_DOT.height} - ${TILE_MARGIN})`,
  },
} as const;
const TileCard = classed('div', { ...TILE_CARD, display: 'flex', flexDirection: 'column' });

const OPEN = {
  display: 'flex',
  minWidth: 0,
  outline: 0,
  '&:focus-visible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: sp(20),
    outline: `2px solid ${MaterialColors.blue}`,
    outlineOffset: 2,
    pointerEvents: 'none',
  },
} as const;

/**
 * The tile's items: its title and text, the control that opens it by keyboard and names it. Its ring goes round the
 * whole card, as the card is what a tap opens: drawn by a box over the card rather than a `:has()` rule on the card,
 * which the page would check again at every change inside any tile.
 */
const TileOpen = classed('div', { ...OPEN, flexDirection: 'column' });

const HEADING_GAP = sp(6);
/**
 * The same led by the heading and its time, laid out by the open button itself: the heading and the time (the
 * button's own text, kept on one line) share the first row, the time going whole under a heading that needs the row
 * in a larger text; every item after them starts a row of its own (the content is too wide to share one, the lines
 * as wide as the button), as close under the one before as in a column. The items set their own white space.
 */
const HeadedOpen = classed('div', {
  ...OPEN,
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: HEADING_GAP,
  ...textStyle(FontFamily.openSans, sp(13), 400, OnLight.grey),
  whiteSpace: 'nowrap',
  '& > * + *': { marginTop: `calc(-1 * ${HEADING_GAP})` },
});

/** A tile's heading and time, drawn by its open button. */
export interface TileHeading {
  heading: string;
  time: string;
  /** The heading's width at 100 %. */
  headingWidth: CssSize;
}

const HighlightTint = classed('div', {
  position: 'absolute',
  inset: 0,
  borderRadius: 'inherit',
  backgroundColor: withOpacity(MaterialColors.blue, 0.05),
  pointerEvents: 'none',
});

/** What the open button does with a key: Enter and Space open the tile. */
export const openByKey = (onTap: Callback) => (event: KeyboardEvent) => {
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  onTap();
};

/**
 * A tile card's sizes: as tall as its row (the tile's height, and at least the marker's) less its margins, and with
 * its margins and the marker's room as wide as the row.
 */
export function tileCardSizes(height: CssSize, markerHeight: CssSize, row: CssSize, highlight: boolean): CSSProperties {
  const marker = cssLength(markerHeight);
  const width = shareOf(row, 0.85);
  return {
    minHeight: `calc(max(${cssLength(height)}, ${MARKER_DOT.height} + ${marker}) - 2 * ${TILE_MARGIN})`,
    width,
    marginRight: `calc(${cssLength(row)} - ${width} - ${MARKER_DOT.width}px - ${MARKER_GAP})`,
    boxShadow: `0 1px 4px ${highlight ? MaterialColors.red : MaterialColors.grey}`,
    [MARKER_LINE_VAR]: marker,
  } as CSSProperties;
}

/**
 * The frame every item tile shares: the white card that answers taps, with its marker. The items are its open
 * button; `rest` (a footer, a delete icon) follows them inside the card but outside the button.
 */
export function TileFrame(props: {
  height: CssSize;
  markerHeight: CssSize;
  width: CssSize;
  highlight: boolean;
  onTap: Callback;
  heading?: TileHeading;
  items: ReactNode;
  rest: ReactNode;
  card?: typeof TileCard;
}) {
  const onKeyDown = openByKey(props.onTap);
  const card = useClassOf(tileCardSizes(props.height, props.markerHeight, props.width, props.highlight));
  const heading = props.heading;
  const Card = props.card ?? TileCard;
  return (
    // a tap anywhere on the card opens it; the keyboard's way in is the open button
    <Card onClick={props.onTap} className={card}>
      {heading ? (
        <HeadedOpen role="button" tabIndex={0} onKeyDown={onKeyDown}>
          <TileHeadingText text={heading.heading} width={heading.headingWidth} />
          {heading.time}
          {props.items}
        </HeadedOpen>
      ) : (
        <TileOpen role="button" tabIndex={0} onKeyDown={onKeyDown}>
          {props.items}
        </TileOpen>
      )}
      {props.rest}
      {props.highlight && <HighlightTint aria-hidden data-testid="highlight-tint" />}
    </Card>
  );
}

export interface DiaryItemTileProps {
  /** The items under the heading; they need no keys. */
  items: ReactNode[];
  /** Drawn by the open button itself, ahead of the items. */
  heading?: TileHeading;
  /** The entry's title, which the delete icon names. */
  title: string;
  onDelete: Callback;
  onTap: Callback;
  /** The last row's pieces: the sender, then its marks. */
  trailing?: ReactNode;
  /** The last row as the sender and its marks, drawn by the card itself (in place of `trailing`). */
  sender?: TileSenderRow;
  showDelete: boolean;
  height: CssSize;
  markerHeight: CssSize;
  width: CssSize;
  highlight: boolean;
}

// the last row of a tile given its pieces as one node (a grid of the card's own columns cost more to lay out than
// this box saves)
const TRAILING = { display: 'flex', alignItems: 'center', gap: sp(6), minWidth: 0 } as const;
const Trailing = classed('div', TRAILING);
/** The same, clear of a delete icon at the tile's right end. */
const TrailingBesideDelete = classed('div', { ...TRAILING, paddingRight: 48 });

// doubled, so that it holds over the icon's own rules whichever the page met first
const CORNER_DELETE = staticStyles({
  // centred on a point 20 points in from the right edge, halfway down, by its offsets rather than a transform (a
  // transform is a paint node of its own on every tile)
  '&&': { position: 'absolute', right: `calc(${sp(20)} - 24px)`, top: 'calc(50% - 24px)', zIndex: 1 },
});

export function DiaryItemTile(props: DiaryItemTileProps) {
  const corner = useStaticClass(CORNER_DELETE);
  const bin = props.showDelete && <DeleteButton title={props.title} onDelete={props.onDelete} className={corner} />;
  if (props.sender)
    return (
      <TileFrame
        {...props}
        card={SenderRowCard}
        items={positional(props.items)}
        rest={
          <>
            <SenderPieces {...props.sender} besideDelete={props.showDelete} />
            {bin}
          </>
        }
      />
    );
  const Row = props.showDelete ? TrailingBesideDelete : Trailing;
  return (
    <TileFrame
      {...props}
      items={positional(props.items)}
      rest={
        <>
          <Row>{props.trailing}</Row>
          {bin}
        </>
      }
    />
  );
}

/** A tile's last row: who sent it, and whether it has an attachment and has been read. */
export interface TileSenderRow {
  name: string;
  attachment: boolean;
  read: boolean;
}

const MARK_GAP = sp(6);
const ATTACHMENT_SPACING = sp(10);
const ATTACHMENT_SIZE = sp(15);
const READ_SIZE = sp(18);

/**
 * A card whose last row (the sender and the marks) is a line of the card itself, under the open button's line, rather
 * than a box of its own. The sender is held to what the marks after it leave (see `SenderPieces`), so they never
 * wrap under it; the last piece's end margin gives the line a pixel of slack for rounding.
 */
const SenderRowCard = classed('div', {
  ...TILE_CARD,
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  alignContent: 'flex-start',
  columnGap: MARK_GAP,
  '& > [role=button]': { flexBasis: '100%' },
  '& > span:last-of-type': { marginRight: -1 },
});

/** The sender cut to what the marks after it (and the delete icon) leave of the row, then the marks. */
function SenderPieces({ name, attachment, read, besideDelete }: TileSenderRow & { besideDelete: boolean }) {
  const room = [
    attachment ? `${MARK_GAP} + ${ATTACHMENT_SIZE} + ${ATTACHMENT_SPACING}` : '',
    read ? `${MARK_GAP} + ${READ_SIZE}` : '',
    besideDelete ? '48px' : '',
  ].filter((part) => part !== '');
  const width = room.length === 0 ? undefined : `calc(100% - (${room.join(' + ')}))`;
  return (
    <>
      <TileSender className={useClassOf({ maxWidth: width })}>{name}</TileSender>
      {attachment && <DiaryAttachmentWidget spacing={ATTACHMENT_SPACING} />}
      {read && <ReadMark />}
    </>
  );
}

/** The read mark of a feed tile, named "Read" to a screen reader. */
const ReadGlyph = classed('span', {
  ...paintedGlyph(AppAssets.rowReadIconBlue),
  fontSize: READ_SIZE,
  flex: 'none',
});
export const ReadMark = () => <ReadGlyph role="img" aria-label="Read" />;

export interface CommonListTilesProps {
  items: ReactNode[];
  /** Drawn by the open button itself, ahead of the items. */
  heading?: TileHeading;
  /** The entry's title, which the delete icon names. */
  title?: string;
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

// the footer takes the row up to the delete icon, which keeps to the right end (a row of its own: as the card's
// columns, a grid, it cost more to lay out than the box it saves, and as a line of the card no less)
const FooterRow = classed('div', {
  display: 'flex',
  alignItems: 'center',
  minWidth: 0,
  '& > :not(button)': { flex: 1, minWidth: 0 },
  '& > button': { marginLeft: 'auto' },
});
const Shrinkable = classed('div', { minWidth: 0 });

export function CommonListTiles(props: CommonListTilesProps) {
  return (
    <TileFrame
      {...props}
      items={positional(props.items)}
      rest={
        <>
          <FooterRow>
            {props.footer}
            {props.shouldShowDeleteIcon && <DeleteButton title={props.title ?? ''} onDelete={props.onDeleteIconTap} />}
          </FooterRow>
          {props.fromText != null && <Shrinkable>{props.fromText}</Shrinkable>}
        </>
      }
    />
  );
}

/** Only the exact word "Past" is an ended notice. */
const noticeStatusColor = (status: string): string => (status === 'Past' ? OnLight.red : OnLight.green);

export interface ListTileForNoticeProps {
  items: ReactNode[];
  /** Drawn by the open button itself, ahead of the items. */
  heading?: TileHeading;
  /** The notice's title, which the delete icon names. */
  title: string;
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

const NoticeFooter = classed('div', { display: 'flex', alignItems: 'flex-end', gap: sp(6) });
const NoticeSenderName = classed('span', {
  ...textStyle(FontFamily.openSans, sp(13), 700, black),
  // a second line before the ellipsis: in a larger text a short name would be cut
  ...clampLines(2),
  overflow: CLIP,
  overflowWrap: 'break-word',
  minWidth: 0,
});
// at the row's right end
const NoticeEnd = classed('div', {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  flex: 'none',
  marginLeft: 'auto',
});
const NoticeStatus = classed('span', textStyle(FontFamily.openSans, sp(12.5), 700));

export function ListTileForNotice(props: ListTileForNoticeProps) {
  return (
    <TileFrame
      {...props}
      highlight={false}
      items={positional(props.items)}
      rest={
        // the sender's share is of this row, the card's width: a share of a box around the name alone would be of
        // the name itself
        <NoticeFooter>
          <NoticeSenderName className={useClassOf({ maxWidth: shareOf(props.width, 0.6) })}>
            {props.senderName}
          </NoticeSenderName>
          {props.hasAttachment && <DiaryAttachmentWidget />}
          <NoticeEnd>
            {props.showDelete && <DeleteButton title={props.title} onDelete={props.onDelete} />}
            {props.status !== '' && (
              <NoticeStatus style={{ color: noticeStatusColor(props.status) }}>{props.status}</NoticeStatus>
            )}
          </NoticeEnd>
        </NoticeFooter>
      }
    />
  );
}

// the time is the row's own text (one element fewer on every tile), so the row carries its style; kept on one
// line, it goes whole under a heading that needs the row in a larger text
const HeadingRow = classed('div', {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  flexWrap: 'wrap',
  gap: sp(6),
  width: '100%',
  ...textStyle(FontFamily.openSans, sp(13), 400, OnLight.grey),
  whiteSpace: 'nowrap',
});
const HeadingText = classed('span', {
  ...textStyle(FontFamily.openSans, sp(15), 700, black),
  ...oneLine,
  overflow: CLIP,
  flex: '1 0 auto',
});

/** Its width at 100 %; in a larger text as wide as it needs, up to the whole row. */
function TileHeadingText({ text, width }: { text: string; width: CssSize }) {
  return <HeadingText className={useClassOf(headingSizes(width))}>{text}</HeadingText>;
}

const headingSizes = (width: CssSize): CSSProperties => {
  const length = cssLength(width);
  return { minWidth: length, maxWidth: `max(${length}, 100% * (var(${TEXT_SCALE_VAR}, 1) - 1))` };
};

export function CommonHeadingAndTimeRow({ heading, time, headingWidth }: TileHeading) {
  return (
    <HeadingRow>
      <TileHeadingText text={heading} width={headingWidth} />
      {time}
    </HeadingRow>
  );
}

const ContentText = classed('span', {
  ...textStyle(FontFamily.openSans, sp(14), 400, black),
  ...clampLines(2),
  overflow: CLIP,
  whiteSpace: 'normal',
});

export function CommonContentText({ content, width }: { content: string; width: CssSize }) {
  return <ContentText className={useClassOf(contentSizes(width))}>{content}</ContentText>;
}

const contentSizes = (width: CssSize): CSSProperties => ({ width: shareOf(width, 0.8), maxWidth: '100%' });

/**
 * A headed tile's parts (see `TileFrame`), for a row that draws its elements itself: each part's styles and the
 * sizes it takes from the widths it is given.
 */
export const HEADED_TILE = {
  card: TileCard.styles,
  open: HeadedOpen.styles,
  heading: HeadingText.styles,
  headingSizes,
  content: ContentText.styles,
  contentSizes,
  tint: HighlightTint.styles,
} as const;

const SenderName = classed('span', {
  ...textStyle(FontFamily.openSans, sp(12.5), 700, black),
  ...oneLine,
  overflow: CLIP,
  textAlign: 'left',
  maxWidth: 200,
});

export function SenderNameWidget({ name, width }: { name: string; width: CssSize }) {
  return <SenderName className={useClassOf({ width })}>{name}</SenderName>;
}

/** A tile's plain line of detail ("Class Name: V-A"), as wide as the tile. */
export const TileLine = classed('span', {
  ...textStyle(FontFamily.openSans, sp(13), 400, black),
  whiteSpace: 'normal',
  width: '100%',
});

const LinesText = classed('span', {
  ...textStyle(FontFamily.openSans, sp(13), 400, black),
  whiteSpace: 'pre-line',
  width: '100%',
});

/** Several such lines as one text (one element for a row that repeats), each line's own spacing collapsed as usual. */
export function TileLines({ lines }: { lines: readonly string[] }) {
  return <LinesText>{lines.map((line) => line.replace(/\s+/g, ' ')).join('\n')}</LinesText>;
}

/** A diary tile's sender, first in its last row. */
export const TileSender = classed('span', {
  ...textStyle(FontFamily.openSans, sp(13), 700, black),
  ...oneLine,
  overflow: CLIP,
  minWidth: 0,
});

/** The tiles' classes, for a feed tab to put in the page ahead of its first cards (`insertAhead`). */
export const FEED_TILE_STYLES: readonly SerializedStyles[] = [
  DividerColumn.styles,
  AttachmentGlyph.styles,
  ListingCard.styles,
  BadgeColumn.styles,
  MonthBadge.styles,
  IconTap.styles,
  TileCard.styles,
  TileOpen.styles,
  HeadedOpen.styles,
  HighlightTint.styles,
  Trailing.styles,
  TrailingBesideDelete.styles,
  SenderRowCard.styles,
  ReadGlyph.styles,
  FooterRow.styles,
  Shrinkable.styles,
  NoticeFooter.styles,
  NoticeSenderName.styles,
  NoticeEnd.styles,
  NoticeStatus.styles,
  HeadingRow.styles,
  HeadingText.styles,
  ContentText.styles,
  SenderName.styles,
  TileLine.styles,
  LinesText.styles,
  TileSender.styles,
  CORNER_DELETE,
];
