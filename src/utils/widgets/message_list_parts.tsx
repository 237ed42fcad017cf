// What the message tab and the monitoring page draw alike: the names a tile shows, the period button, and the day
// cards. "All" of a long-serving employee runs to thousands of messages, and a phone must not stall drawing them at
// once, so only the messages near the viewport are drawn, each with its slice of its day card.

import type { EmotionCache, SerializedStyles } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type CSSProperties, Fragment, memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import type { Message, MessageData } from '../../model/messages';
import { textForm } from '../json/json';
import { ColorConstant } from '../theme/color_constant';
import { sp, spPx, w } from '../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../theme/text_style';
import { AppAssets, assetUrl } from './commonWidgets/assets';
import { Common } from './commonWidgets/common';
import {
  BIN_BUTTON,
  badgeDateTime,
  binProps,
  DateBadge,
  DiaryAttachmentWidget,
  dateBadgeTexts,
  feedItemKeys,
  HEADED_TILE,
  LISTING_CARD,
  openByKey,
  tileCardSizes,
} from './commonWidgets/feed_tiles';
import { MaterialColors } from './commonWidgets/material_colors';
import { classed, classIn, staticStyles, stylesOf, useClassCache } from './commonWidgets/static_class';
import { oneLine, shareOf } from './commonWidgets/text_layout';
import { MIN_TOUCH } from './commonWidgets/touch_target';
import { visuallyHidden } from './commonWidgets/visually_hidden';
import { DeletedCardTile } from './deleted_card_tile';
import { VirtualList } from './virtual_list';

export const DELETED_MESSAGE_TEXT = 'This message is deleted by sender';

/**
 * The direction label and the other party's name: "To :" names the receiver, anything else the sender. The
 * monitoring tile's second line names the party the first one left out.
 */
export function messageTileNames(m: Message): { label: string; name: string; fromLabel: string; fromName: string } {
  const label = m.toFrom ?? 'From :';
  const toSide = label.startsWith('T');
  return {
    label,
    name: (toSide ? m.receiverName : m.senderName) ?? 'NA',
    fromLabel: toSide ? 'From: ' : 'To: ',
    fromName: (toSide ? m.senderName : m.receiverName) ?? 'NA',
  };
}

/** Rich text on a tile: every tag and every character entity becomes a blank. */
export function plainMessageText(html: string | null | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, ' ').replace(/&[^;]*;/g, ' ');
}

const common = new Common();
// plain elements whose styles are classes made once: a long list draws many of these
const NAME_TEXT = staticStyles({
  ...textStyle(FontFamily.openSans, sp(13), 700, '#000000'),
  ...oneLine,
  // cut without being a scroll box, which costs layout of its own on every tile
  overflow: 'clip',
  minWidth: 0,
});
// the label is the line's own text (one element fewer on every tile), kept whole on one line, the name cut after it;
// the gap follows the page's text size, not the label's
const NAME_LINE = staticStyles({
  ...textStyle(FontFamily.openSans, sp(13), 700, ColorConstant.primaryColor),
  display: 'flex',
  minWidth: 0,
  gap: '0.3rem',
  whiteSpace: 'nowrap',
});

/**
 * A tile's last row as one box: the name, the clip a little after it, and the bin at the right end. The clip's gap
 * is its own margin rather than the row's, so none is taken before the bin when a larger text leaves the name short.
 */
const MESSAGE_FOOTER = staticStyles({
  display: 'flex',
  alignItems: 'center',
  minWidth: 0,
  '& > [role=img]': { marginLeft: sp(6) },
  '& > button': { marginLeft: 'auto' },
});

// the bin's picture painted by the button itself rather than by a box of its own inside it: one element fewer to
// style on every tile that has one (doubled, to hold over the button's own rules)
const BIN_ON_BUTTON = staticStyles({
  '&&': {
    backgroundImage: `url("${assetUrl(AppAssets.rowDeleteIconRed)}")`,
    backgroundPosition: 'center',
    backgroundSize: `${sp(19)} ${sp(19)}`,
    backgroundRepeat: 'no-repeat',
  },
  '&&::before': { content: 'none' },
});

interface NameClasses {
  line: string;
  name: string;
}

interface TileClasses extends NameClasses {
  bin: string;
  card: string;
  open: string;
  heading: string;
  content: string;
  footer: string;
  tint: string;
}

// A list draws thousands of tiles of a few sizes: each part's classes are worked out once per size (and per page
// cache), not looked up part by part, a component and a hook each, on every tile that scrolls in. They are put in
// the page in the order the parts are drawn in.
const nameClasses = new WeakMap<EmotionCache, Map<string, NameClasses>>();
const tileClasses = new WeakMap<EmotionCache, Map<string, TileClasses>>();
const NO_CACHE = {} as EmotionCache;

function byCache<T>(
  all: WeakMap<EmotionCache, Map<string, T>>,
  cache: EmotionCache | null,
  key: string,
  make: () => T,
) {
  let sizes = all.get(cache ?? NO_CACHE);
  if (!sizes) {
    sizes = new Map();
    all.set(cache ?? NO_CACHE, sizes);
  }
  let classes = sizes.get(key);
  if (!classes) {
    classes = make();
    sizes.set(key, classes);
  }
  return classes;
}

/** The label's and the name's classes for a line of `width`. */
function namesIn(cache: EmotionCache | null, width: CssSize): NameClasses {
  return byCache(nameClasses, cache, String(width), () => {
    const sizes = classIn(cache, stylesOf({ maxWidth: width }));
    return { line: `${classIn(cache, NAME_LINE)} ${sizes}`, name: classIn(cache, NAME_TEXT) };
  });
}

/** The parts' classes of a tile as wide as `width`, `height` scaled points tall, tinted or not. */
function tileIn(cache: EmotionCache | null, width: CssSize, height: number, highlight: boolean): TileClasses {
  return byCache(tileClasses, cache, `${width}|${height}|${highlight}`, () => {
    const of = (styles: SerializedStyles, sizes?: CSSProperties) => {
      const sized = sizes && classIn(cache, stylesOf(sizes));
      const own = classIn(cache, styles);
      return sized ? `${own} ${sized}` : own;
    };
    return {
      card: of(HEADED_TILE.card, tileCardSizes(sp(height), sp(height - 6), width, highlight)),
      open: of(HEADED_TILE.open),
      heading: of(HEADED_TILE.heading, HEADED_TILE.headingSizes(shareOf(width, 0.5))),
      content: of(HEADED_TILE.content, HEADED_TILE.contentSizes(width)),
      footer: of(MESSAGE_FOOTER),
      ...namesIn(cache, w(50)),
      bin: `${classIn(cache, BIN_BUTTON)} ${classIn(cache, BIN_ON_BUTTON)}`,
      tint: of(HEADED_TILE.tint),
    };
  });
}

/** The label and the name, each a text of the line, so they read as "To :Name". */
function namesLine(names: NameClasses, label: string, name: string) {
  return (
    <span className={names.line}>
      {label}
      <span className={names.name}>{name}</span>
    </span>
  );
}

/** "To : Name": the label in the primary colour, the name in black, on one line. */
export function LabelledName({ label, name, width }: { label: string; name: string; width: CssSize }) {
  return namesLine(namesIn(useClassCache(), width), label, name);
}

export interface MessageTileOptions {
  width: CssSize;
  /** sp per message of the tile (also the marker's height) */
  height: number;
  highlight: boolean;
  onTap: () => void;
  /** The monitoring tile's second line. */
  fromText?: ReactNode;
  onDelete?: () => void;
  showDelete?: boolean;
}

/**
 * One message: the deleted tile for a deleted one, else the heading and its time (drawn by the open button itself),
 * the content, then the other party with the clip and the bin.
 */
export function messageTile(m: Message, o: MessageTileOptions): ReactNode {
  if (m.isDeleted === true) return <DeletedCardTile text={DELETED_MESSAGE_TEXT} width={shareOf(o.width, 0.82)} />;
  return <MessageTile m={m} o={o} />;
}

/** A message tile is drawn as the feeds' headed tile is (see `TileFrame`), as plain elements. */
function MessageTile({ m, o }: { m: Message; o: MessageTileOptions }) {
  const c = tileIn(useClassCache(), o.width, o.height, o.highlight);
  const names = messageTileNames(m);
  const subject = m.subject ?? '';
  const attachment = m.hasAttachment === true;
  const bin = o.showDelete === true;
  const nameLine = namesLine(c, names.label, names.name);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the card opens it; the keyboard's way in is the open button
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div onClick={o.onTap} className={c.card}>
      {/* biome-ignore lint/a11y/useSemanticElements: the feeds' tiles' open button, drawn the same */}
      <div role="button" tabIndex={0} onKeyDown={openByKey(o.onTap)} className={c.open}>
        <span className={c.heading}>{subject}</span>
        {m.createdTime ?? ''}
        <span className={c.content}>{plainMessageText(m.content)}</span>
      </div>
      {/* the names alone are a line of the card itself, where the row would put them */}
      {attachment || bin ? (
        <div className={c.footer}>
          {nameLine}
          {attachment && <DiaryAttachmentWidget />}
          {bin && <button {...binProps(subject, o.onDelete)} className={c.bin} />}
        </div>
      ) : (
        nameLine
      )}
      {o.fromText}
      {o.highlight && <div aria-hidden data-testid="highlight-tint" className={c.tint} />}
    </div>
  );
}

/** The period button: it names the period a press leads to. */
export function PeriodButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        flex: 'none',
        minHeight: MIN_TOUCH,
        minWidth: MIN_TOUCH,
        px: sp(8),
        borderRadius: sp(5),
        ...textStyle(FontFamily.openSans, sp(13), 700, ColorConstant.primaryColor),
        textDecoration: 'underline',
        '&.Mui-focusVisible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The search field ("Search Messages") at the left and the period button at the right. */
export function SearchAndPeriodRow(props: {
  onSearch: (text: string) => void;
  periodLabel: string;
  onPeriod: () => void;
}) {
  return (
    // in a larger text the period button goes under the search field
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: sp(8),
        px: sp(10),
      }}
    >
      {common.searchTextFormField('Search Messages', props.onSearch, w(62))}
      <PeriodButton label={props.periodLabel} onPress={props.onPeriod} />
    </Box>
  );
}

/** Which ends of its day card a slice draws. */
export type CardEdge = 'top' | 'bottom' | 'both' | 'none';

/**
 * A row of the list: a day's heading (its date, for a screen reader), or a slice of the day card with one or two of
 * its messages. A day of twenty messages is a few screens tall; in slices, a scroll draws and lays out only the
 * messages coming in rather than the whole card.
 */
export type MessageListRow =
  | { kind: 'day'; key: string; date: string }
  | {
      kind: 'slice';
      key: string;
      date: string;
      messages: readonly Message[];
      /** The messages' keys within their day. */
      keys: readonly string[];
      edge: CardEdge;
      /** Whether the slice draws the date column, centred down it. */
      badge: boolean;
    };

const messageIdKey = (m: Message): string => (m.id === null ? '' : textForm(m.id));

// a day of up to so many messages is one slice, the whole card
const WHOLE_DAY = 3;

/**
 * The slices of a day of `count` messages, as [first, end) ranges: the whole day when it is short, else one message
 * each, but for the middle one or two, which the date column is centred on (as on the whole card when the messages
 * above and below it are as tall).
 */
export function daySlices(count: number): [number, number][] {
  if (count <= WHOLE_DAY) return [[0, count]];
  const slices: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const pair = count % 2 === 0 && i === count / 2 - 1;
    slices.push([i, pair ? i + 2 : i + 1]);
    if (pair) i++;
  }
  return slices;
}

/** The rows of the groups, in the server's order: each day's heading, then the slices of its card. */
export function messageListRows(groups: readonly MessageData[]): MessageListRow[] {
  const rows: MessageListRow[] = [];
  // keyed by the day and the messages' ids, so a search that keeps a message keeps its row and its measured size
  const dayKeys = feedItemKeys(groups, (g) => g.date ?? '');
  groups.forEach((group, g) => {
    const date = group.date ?? '';
    const messages = group.messages ?? [];
    const day = dayKeys[g];
    rows.push({ kind: 'day', key: day, date });
    const keys = feedItemKeys(messages, messageIdKey);
    const middle = Math.floor((messages.length - 1) / 2);
    for (const [first, end] of daySlices(messages.length)) {
      const top = first === 0;
      const bottom = end >= messages.length;
      rows.push({
        kind: 'slice',
        key: `${day}/${keys[first] ?? ''}`,
        date,
        messages: messages.slice(first, end),
        keys: keys.slice(first, end),
        edge: top && bottom ? 'both' : top ? 'top' : bottom ? 'bottom' : 'none',
        badge: messages.length === 0 || (first <= middle && middle < end),
      });
    }
  });
  return rows;
}

// Each slice lays out its tile as the whole card laid out all of them, and is the card itself (its background,
// corners and shadow, clipping its tile's shadow) run on past the slice's ends it does not own: the row box clips it
// there, so the slices stacked read as one card. `--reach-top` and `--reach-bottom` are how far it runs on.
const CARD_REACH = '16px';
const REACH_TOP = 'var(--reach-top)';
const REACH_BOTTOM = 'var(--reach-bottom)';
const DAY_SLICE = staticStyles({
  ...LISTING_CARD,
  '--reach-top': '0px',
  '--reach-bottom': '0px',
  '&[data-edge=top], &[data-edge=none]': {
    '--reach-bottom': CARD_REACH,
    marginBottom: `calc(-1 * ${CARD_REACH})`,
    paddingBottom: CARD_REACH,
  },
  '&[data-edge=bottom], &[data-edge=none]': {
    '--reach-top': CARD_REACH,
    marginTop: `calc(-1 * ${CARD_REACH})`,
    paddingTop: CARD_REACH,
  },
  // the space between two days, under the card's bottom edge
  '&[data-edge=bottom], &[data-edge=both]': { marginBottom: sp(10) },
});
// the date column's box is the slice's own part of the card (less the reach), so it is centred on that
const BADGE_IN_SLICE = staticStyles({ '&&': { top: REACH_TOP, bottom: REACH_BOTTOM } });
const DayHeading = classed('time', visuallyHidden);

const sliceClasses = new WeakMap<EmotionCache, Map<string, { slice: string; badge: string }>>();
/** A slice's class and its date column's, for a card as wide as `width`. */
function sliceIn(cache: EmotionCache | null, width: CssSize) {
  return byCache(sliceClasses, cache, String(width), () => {
    const sizes = classIn(cache, stylesOf({ width, paddingLeft: shareOf(width, 0.18) }));
    const badge = classIn(cache, BADGE_IN_SLICE);
    return { slice: `${classIn(cache, DAY_SLICE)} ${sizes}`, badge };
  });
}

/**
 * What a slice's height follows besides the width and the text size: its messages, each by the length of its text
 * (up to the lines a tile shows) and what the screen's `tileKind` says of it (a bin makes the last line taller), and
 * the space under a day's last slice. Slices of one kind are drawn as tall as one another.
 */
export function sliceKind(row: MessageListRow & { kind: 'slice' }, tileKind: (m: Message) => string): string {
  const tiles = row.messages.map((m) => {
    if (m.isDeleted === true) return 'deleted';
    const length = plainMessageText(m.content).replace(/\s+/g, ' ').trim().length;
    // two lines at most, which even the narrowest text fills by some 160 characters
    return `${Math.min(20, Math.ceil(length / 8))}${tileKind(m)}`;
  });
  return `${row.edge === 'bottom' || row.edge === 'both' ? 'last' : ''}|${tiles.join(',')}`;
}

/**
 * The heights rows have been drawn at, by kind (as the list measures them, in whole pixels), from the resize
 * reports the list's own measuring reads: a row not yet drawn is taken to be as tall as the last of its kind. A row
 * that comes in at another height than it was taken to have moves every row below it, which are placed, styled and
 * laid out again in the frame that measured it; with a bin on every other tile, that was every scroll step.
 */
export class RowHeights {
  private readonly byKind = new Map<string, number>();
  private readonly kinds = new WeakMap<Element, string>();
  private observer: ResizeObserver | null = null;
  /** The height of a one-message slice that is not a day's last, for a kind not drawn yet. */
  private single: number | null = null;

  /** Follows the row box `row` of a slice of `kind`; returns what stops. */
  observe(row: Element, kind: string): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this.observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const at = this.kinds.get(entry.target);
        const size = Math.round(entry.borderBoxSize?.[0]?.blockSize ?? 0);
        // 0: out of the document (a page drawn over the list)
        if (at === undefined || size <= 0) continue;
        this.byKind.set(at, size);
        if (!at.startsWith('last') && !at.includes(',')) this.single = size;
      }
    });
    this.kinds.set(row, kind);
    const observer = this.observer;
    observer.observe(row);
    return () => observer.unobserve(row);
  }

  /** The height a slice of `kind` with `messages` messages is taken to have; `fallback` until any was drawn. */
  heightOf(kind: string, messages: number, fallback: number, gap: number): number {
    const drawn = this.byKind.get(kind);
    if (drawn !== undefined) return drawn;
    if (this.single === null) return fallback;
    return this.single * Math.max(1, messages) + (kind.startsWith('last') ? gap : 0);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}

interface RowProps {
  row: MessageListRow;
  width: CssSize;
  version: unknown;
  tile: (m: Message) => ReactNode;
  heights: RowHeights;
  kind: string;
}

// a row is drawn again only when it or the version changes (a tile turned read), not when the page scrolls
const MessageRow = memo(
  function MessageRow({ row, width, tile, heights, kind }: RowProps) {
    const c = sliceIn(useClassCache(), width);
    if (row.kind === 'day') {
      const [day, monthYear] = dateBadgeTexts(row.date);
      return <DayHeading dateTime={badgeDateTime(row.date, day)}>{day === '' ? '' : `${day} ${monthYear}`}</DayHeading>;
    }
    return (
      // the row's box is the list's, around the slice
      <div
        className={c.slice}
        data-edge={row.edge}
        ref={(el: HTMLDivElement | null) => (el?.parentElement ? heights.observe(el.parentElement, kind) : undefined)}
      >
        {row.badge && <DateBadge date={row.date} cardWidth={width} className={c.badge} hidden />}
        {row.messages.map((m, i) => (
          <Fragment key={row.keys[i]}>{tile(m)}</Fragment>
        ))}
      </div>
    );
  },
  (a, b) => sameRow(a.row, b.row) && a.version === b.version && a.width === b.width && a.kind === b.kind,
);

/** Whether two rows draw the same: a search that keeps a message in its place keeps its row as drawn. */
function sameRow(a: MessageListRow, b: MessageListRow): boolean {
  if (a === b) return true;
  if (a.kind === 'day' || b.kind === 'day') return a.kind === b.kind && a.date === b.date;
  return (
    a.date === b.date &&
    a.edge === b.edge &&
    a.badge === b.badge &&
    a.messages.length === b.messages.length &&
    a.messages.every((m, i) => m === b.messages[i])
  );
}

/**
 * The day cards of the groups, one per day in the server's order, each with its messages; only the messages near
 * the viewport are in the document. Rows already drawn are drawn again only when `version` changes.
 */
export function MessageDayCards({
  groups,
  width,
  perMessage,
  tile,
  tileKind = () => '',
  version,
}: {
  groups: readonly MessageData[];
  width: CssSize;
  perMessage: number;
  tile: (m: Message) => ReactNode;
  /** What, besides its text, sets a tile's height (whether it shows a bin): tiles of one kind are as tall. */
  tileKind?: (m: Message) => string;
  version: unknown;
}) {
  const rows = useMemo(() => messageListRows(groups), [groups]);
  const [heights] = useState(() => new RowHeights());
  useEffect(() => () => heights.stop(), [heights]);
  // a row's kind is worked out once: the list asks the height of every row below a measured one
  const [kinds] = useState(() => new WeakMap<MessageListRow, string>());
  const kindOf = (row: MessageListRow) => {
    if (row.kind === 'day') return 'day';
    let kind = kinds.get(row);
    if (kind === undefined) {
      kind = sliceKind(row, tileKind);
      kinds.set(row, kind);
    }
    return kind;
  };
  // until a row has been drawn, a message is taken to be `perMessage` scaled points tall
  const estimate = (row: MessageListRow) => {
    if (row.kind === 'day') return 0;
    const gap = spPx(10);
    const last = row.edge === 'bottom' || row.edge === 'both';
    const count = Math.max(1, row.messages.length);
    return heights.heightOf(kindOf(row), count, count * spPx(perMessage) + (last ? gap : 0), gap);
  };
  return (
    <Box sx={{ px: sp(10) }}>
      <VirtualList
        role="list"
        label="Messages"
        rowRole="listitem"
        rows={rows}
        rowKey={(row) => row.key}
        estimateHeight={estimate}
        marginOnReach
        renderRow={(row) => (
          <MessageRow row={row} width={width} version={version} tile={tile} heights={heights} kind={kindOf(row)} />
        )}
        version={version}
      />
    </Box>
  );
}
