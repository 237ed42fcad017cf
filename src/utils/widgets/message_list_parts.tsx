// What the message tab and the monitoring page draw alike: the names a tile shows, the period button, and the day
// cards. "All" of a long-serving employee runs to thousands of messages, and a phone must not stall drawing them at
// once, so only the cards near the viewport are drawn.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, memo, type ReactNode } from 'react';
import type { Message, MessageData } from '../../model/messages';
import { textForm } from '../json/json';
import { ColorConstant } from '../theme/color_constant';
import { sp, spPx, w } from '../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../theme/text_style';
import { Common } from './commonWidgets/common';
import {
  CommonCardForListing,
  CommonContentText,
  DeleteButton,
  DiaryAttachmentWidget,
  feedItemKeys,
  TileFrame,
} from './commonWidgets/feed_tiles';
import { MaterialColors } from './commonWidgets/material_colors';
import { classed, useClassOf } from './commonWidgets/static_class';
import { oneLine, shareOf } from './commonWidgets/text_layout';
import { MIN_TOUCH } from './commonWidgets/touch_target';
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

/** A day card's height: so many sp per message, a tenth less from ten messages on. */
export function dayCardHeight(messages: number, perMessage: number): number {
  return messages * perMessage * (messages >= 10 ? 0.9 : 1);
}

const common = new Common();
// plain elements whose styles are classes made once: a long list draws many of these
const LabelText = classed('span', {
  ...textStyle(FontFamily.openSans, sp(13), 700, ColorConstant.primaryColor),
  flex: 'none',
});
const NameText = classed('span', {
  ...textStyle(FontFamily.openSans, sp(13), 700, '#000000'),
  ...oneLine,
  // cut without being a scroll box, which costs layout of its own on every tile
  overflow: 'clip',
  minWidth: 0,
});
const NameLine = classed('span', { display: 'flex', minWidth: 0, gap: '0.3em' });

/** "To : Name": the label in the primary colour, the name in black, on one line. */
export function LabelledName({ label, name, width }: { label: string; name: string; width: CssSize }) {
  return (
    <NameLine className={useClassOf({ maxWidth: width })}>
      <LabelText>{label}</LabelText>
      <NameText>{name}</NameText>
    </NameLine>
  );
}

/**
 * A tile's last row as one box: the name, the clip a little after it, and the bin at the right end. The clip's gap
 * is its own margin rather than the row's, so none is taken before the bin when a larger text leaves the name short.
 */
const MessageFooter = classed('div', {
  display: 'flex',
  alignItems: 'center',
  minWidth: 0,
  '& > [role=img]': { marginLeft: sp(6) },
  '& > button': { marginLeft: 'auto' },
});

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
  const names = messageTileNames(m);
  const subject = m.subject ?? '';
  return (
    <TileFrame
      heading={{ heading: subject, time: m.createdTime ?? '', headingWidth: shareOf(o.width, 0.5) }}
      items={<CommonContentText content={plainMessageText(m.content)} width={o.width} />}
      rest={
        <>
          <MessageFooter>
            <LabelledName label={names.label} name={names.name} width={w(50)} />
            {m.hasAttachment === true && <DiaryAttachmentWidget />}
            {o.showDelete === true && <DeleteButton title={subject} onDelete={o.onDelete} />}
          </MessageFooter>
          {o.fromText}
        </>
      }
      onTap={o.onTap}
      highlight={o.highlight}
      height={sp(o.height)}
      markerHeight={sp(o.height - 6)}
      width={o.width}
    />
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

// a card is drawn again only when its group or the version changes (a tile turned read), not when the page scrolls
const DayCard = memo(
  function DayCard({ group, width, perMessage, tile }: DayCardProps) {
    const messages = group.messages ?? [];
    // keyed by the messages' ids, so a search that keeps a message keeps its tile
    const keys = feedItemKeys(messages, (m) => (m.id === null ? '' : textForm(m.id)));
    return (
      <CommonCardForListing
        date={group.date ?? ''}
        height={sp(dayCardHeight(messages.length, perMessage))}
        width={width}
      >
        {messages.map((m, i) => (
          <Fragment key={keys[i]}>{tile(m)}</Fragment>
        ))}
      </CommonCardForListing>
    );
  },
  (a, b) => a.group === b.group && a.version === b.version && a.width === b.width && a.perMessage === b.perMessage,
);

interface DayCardProps {
  group: MessageData;
  width: CssSize;
  perMessage: number;
  version: unknown;
  tile: (m: Message) => ReactNode;
}

/**
 * The day cards of the groups, one per day in the server's order, each with its messages; only the cards near the
 * viewport are in the document. Cards already drawn are drawn again only when `version` changes.
 */
export function MessageDayCards({
  groups,
  width,
  perMessage,
  tile,
  version,
}: {
  groups: readonly MessageData[];
  width: CssSize;
  perMessage: number;
  tile: (m: Message) => ReactNode;
  version: unknown;
}) {
  // a card is about as tall as its count of messages: the scale (a tile's real height, with its texts) is taken from
  // the cards drawn
  const estimate = (g: MessageData) => Math.max(1, g.messages?.length ?? 0) * spPx(perMessage) + spPx(10);
  return (
    <Box sx={{ px: sp(10) }}>
      <VirtualList
        role="list"
        label="Messages"
        rowRole="listitem"
        rows={groups}
        // the groups are the server's, in its order, and a new list is drawn whole
        rowKey={(_g, i) => i}
        estimateHeight={estimate}
        scaleEstimates
        renderRow={(group) => (
          <DayCard group={group} width={width} perMessage={perMessage} version={version} tile={tile} />
        )}
        version={version}
        gap={sp(10)}
      />
    </Box>
  );
}
