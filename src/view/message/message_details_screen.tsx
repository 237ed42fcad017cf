// "/message_details": one thread, its first message in full and every reply after it, with "Reply" and "Forward"
// and, for the message's author, who has read it. Monitoring opens it read-only. Both ways out (the header's arrow
// and the system back) hand `true` back, so the list takes the thread as seen.
import type { CSSObject, SerializedStyles } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { format, isValid, parseISO } from 'date-fns';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { MessageRecipientsInfo } from '../../model/message_read_unread_details';
import type { Message } from '../../model/messages';
import { idText } from '../../model/record_reading';
import type { RepliedMessages } from '../../model/replied_message';
import { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { readMessageDetailsArgs } from '../../route_args';
import { RouteNames } from '../../route_names';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { isCalendarDay, SHORT_MONTHS } from '../../utils/local_day';
import { useNavigator, useRouteArgs, useWillPop } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { DialogService } from '../../utils/services/dialog_service';
import { useMounted } from '../../utils/services/use_mounted';
import { CommonSharedPreferences } from '../../utils/sharedPreferences/commonSharedPreferences';
import { session } from '../../utils/sharedPreferences/session';
import { whenIdle } from '../../utils/sliced_work';
import { ColorConstant } from '../../utils/theme/color_constant';
import { type ScreenSize, scaleFactor, sp, spPx, useScreenSize, w } from '../../utils/theme/sizer';
import { followTextScale, textScaleNow } from '../../utils/theme/text_scale';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { AssetImage } from '../../utils/widgets/commonWidgets/asset_image';
import { AppAssets, assetUrl } from '../../utils/widgets/commonWidgets/assets';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed, FAILED_PAGE_TEXT } from '../../utils/widgets/commonWidgets/failed_read';
import { readySanitizer, sanitizeHtml } from '../../utils/widgets/commonWidgets/html_sanitizer';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { isLoadableImageUrl } from '../../utils/widgets/commonWidgets/network_images';
import {
  classed,
  insertAhead,
  staticStyles,
  useClassOf,
  useStaticClass,
} from '../../utils/widgets/commonWidgets/static_class';
import { clampLines, oneLine, shareOf } from '../../utils/widgets/commonWidgets/text_layout';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { HtmlContent } from '../../utils/widgets/html_content';
import { plainMessageText } from '../../utils/widgets/message_list_parts';
import { VirtualList } from '../../utils/widgets/virtual_list';
import {
  GetMessageContentBloc,
  GetMessageContentEmptyState,
  GetMessageContentLoadEvent,
  GetMessageContentLoadedState,
} from './bloc/get_message_content_bloc';
import {
  MessageReadUnreadCountBloc,
  MessageReadUnreadCountEmptyState,
  MessageReadUnreadCountLoadedState,
  MessageReadUnreadLoadEvent,
} from './bloc/message_read_unread_count_bloc';
import { SelectMessageReadRecipientsBloc, SelectMessageSelectEvent } from './bloc/select_message_read_recipients_bloc';

export const NO_MESSAGE_DETAILS = 'No Message Details';
export const NO_RECIPIENT = 'No recipient found';

const common = new Common();
// the sheets and the preview load on their first use: opening a thread needs none of them
const replySheet = () => import('../../utils/widgets/bottomSheets/reply_message_bottom_sheet');
const detailsSheet = () => import('../../utils/widgets/bottomSheets/message_details_bottom_sheet');
const attachmentPreview = () => import('../attachmentPreview/quorvia_attachment_preview');
const commonService = new CommonService();
const black = '#000000';
const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 } };

/**
 * The other party a reply goes to; a notification that knew none says "0" (or nothing), and then the reply names
 * the message it answers instead.
 */
export function replyRecipients(message: Message | null): string {
  const other = message?.otherUserRoleId ?? '';
  return other === '0' ? '' : other;
}

// a local date and time as the server writes it ("2024-03-05 09:07:00"), read without a date library: a long
// thread works out hundreds of these as it scrolls
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** A reply's date as "Mar 5, 2024"; nothing for an empty or unreadable text. */
export function replyDateText(date: string | null): string {
  const text = (date ?? '').trim();
  if (text === '') return '';
  const plain = LOCAL_DATE_TIME.exec(text);
  if (plain) {
    const [year, month, day, hours, minutes, seconds] = plain.slice(1, 7).map((part) => Number(part ?? 0));
    // anything out of the plain ranges (a 24:00, a 30 February) is left to the full reading below
    if (isCalendarDay(year, month, day) && hours < 24 && minutes < 60 && seconds < 60)
      return `${SHORT_MONTHS[month - 1]} ${day}, ${plain[1]}`;
  }
  const parsed = parseISO(text);
  return isValid(parsed) ? format(parsed, 'MMM d, yyyy') : '';
}

/** The receipts of one tab: 0 everyone, 1 those with status "Read", 2 those with status "Unread". */
export function recipientsOfTab(recipients: readonly MessageRecipientsInfo[], tab: number): MessageRecipientsInfo[] {
  if (tab === 1) return recipients.filter((r) => r.status === 'Read');
  if (tab === 2) return recipients.filter((r) => r.status === 'Unread');
  return [...recipients];
}

function CloudDownloadIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96ZM17 13l-5 5-5-5h3V9h4v4h3Z" />
    </SvgIcon>
  );
}

// the message's card: its parts are plain elements with fixed class names, styled by the card's one set of rules,
// made once (a styled component would work them out again at each draw)
const label = textStyle(FontFamily.openSans, sp(14), 700, black);
const MessageCard = classed('article', {
  margin: `0 ${sp(10)} ${sp(10)}`,
  padding: sp(12),
  borderRadius: sp(12),
  backgroundColor: '#ffffff',
  boxShadow: `0 1px 4px ${MaterialColors.grey}`,
  display: 'flex',
  flexDirection: 'column',
  gap: sp(8),
  '& .subject': {
    margin: 0,
    textAlign: 'center',
    ...textStyle(FontFamily.openSans, sp(16), 700, black),
    ...clampLines(2),
  },
  '& .label': { ...label, whiteSpace: 'pre' },
  // the label beside the author's name over the designation
  '& .by': { display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', alignItems: 'start', columnGap: sp(6) },
  '& .by > .label': { gridRow: '1 / 3' },
  '& .name': { ...textStyle(FontFamily.openSans, sp(14), 600, black) },
  '& .designation': { ...textStyle(FontFamily.openSans, sp(13), 500, OnLight.grey) },
  '& .on': { display: 'flex', alignItems: 'center', gap: sp(6) },
  // the date, then a short bar (the calendar's left border) and the calendar
  '& .date': {
    display: 'flex',
    alignItems: 'center',
    gap: sp(8),
    padding: `${sp(4)} ${sp(8)}`,
    border: `0.5px solid ${MaterialColors.grey}`,
    borderRadius: sp(5),
    ...textStyle(FontFamily.openSans, sp(13), 500, black),
  },
  '& .date > img': { boxSizing: 'content-box', paddingLeft: sp(8), borderLeft: `1px solid ${MaterialColors.grey}` },
  // the thin black line above it is its border
  '& .description': { ...label, borderTop: `1px solid ${black}`, paddingTop: sp(8) },
  // in a larger text the actions wrap onto a second row; "Reply" keeps the left, the others the right
  '& .actions': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: sp(8) },
  '& .action': {
    flex: 'none',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    padding: `0 ${sp(10)}`,
    borderRadius: sp(8),
    ...textStyle(FontFamily.openSans, sp(15), 700, ColorConstant.primaryColor),
    ...focusRing,
  },
  '& .reply': { marginRight: 'auto' },
  '& .attachments': {
    minHeight: MIN_TOUCH,
    padding: `0 ${sp(6)}`,
    display: 'flex',
    flexDirection: 'column',
    color: ColorConstant.thirdColor,
    borderRadius: sp(8),
    ...focusRing,
  },
  '& .attachments > span': { ...textStyle(FontFamily.openSans, sp(12), 700, ColorConstant.thirdColor) },
  '& .no-attachments': { ...textStyle(FontFamily.openSans, sp(13), 700, OnLight.red) },
});

function AttachmentControl({ addresses }: { addresses: string[] }) {
  const navigator = useNavigator();
  if (addresses.length === 0) return <span className="no-attachments">No Attachments</span>;
  return (
    <ButtonBase
      className="attachments"
      onClick={() => void attachmentPreview().then((m) => m.openAttachmentPreview(navigator, addresses))}
    >
      <CloudDownloadIcon aria-hidden sx={{ fontSize: sp(22) }} />
      <span>View Attachments</span>
    </ButtonBase>
  );
}

function MainMessageCard(props: {
  cardRef: RefObject<HTMLElement | null>;
  main: RepliedMessages;
  canReply: boolean;
  canForward: boolean;
  onReply: () => void;
  onForward: () => void;
}) {
  const m = props.main;
  const dateText = commonService.convertDatetimeToMMMdyyyHHmm(m.date ?? '');
  return (
    <MessageCard ref={props.cardRef} aria-label="Message">
      <h2 className="subject">{m.subject ?? 'NA'}</h2>
      <div className="by">
        <span className="label">{'Created By '}</span>
        <span className="name">{m.fromName ?? 'NA'}</span>
        <span className="designation">{m.designation ?? 'NA'}</span>
      </div>
      <div className="on">
        <span className="label">{'Created On '}</span>
        <span className="date" data-testid="created-on">
          {dateText}
          <AssetImage path={AppAssets.calendarImg} width={sp(16)} height={sp(16)} />
        </span>
      </div>
      <span className="description">Description: </span>
      <HtmlContent content={m.content ?? ''} isForWeb={m.isForWeb === true} />
      <div className="actions">
        {props.canReply && (
          <ButtonBase className="action reply" onClick={props.onReply}>
            Reply
          </ButtonBase>
        )}
        {props.canForward && (
          <ButtonBase className="action" onClick={props.onForward}>
            Forward
          </ButtonBase>
        )}
        <AttachmentControl addresses={m.attachments ?? []} />
      </div>
    </MessageCard>
  );
}

// a thread draws hundreds of reply cards: each is a few plain elements with fixed class names, styled by the rules
// of the one box around the list (no style is worked out per card). A card is a row of the picture (its own
// ::before, so no element of its own), the texts in one column, and the button, each centred beside the others.
// Their sizes are plain pixels for the screen's scale and the user's text scale, not the sizes that refer to the
// page's variables: the browser works such a size out again for every element that has it, sharing no computed
// style between cards, which made up a fifth to a third of the style work of each scroll step
const defaultPicture = `url("${assetUrl(AppAssets.defaultUserImg)}")`;
const PICTURE_VAR = '--reply-picture';
// the cut texts clip what runs over rather than hide it: a box that hides its overflow can still be scrolled, and
// the browser gives each such box a layer and a scroll area of its own (about a fifth of the layout of each scroll
// step); the ellipsis and the line limit draw the same
const clipOnly = { overflow: 'clip' } as const;
function replyRules(unit: number, textScale: number): CSSObject {
  const px = (n: number) => `${n * unit}px`;
  const text = (n: number, fontWeight: number, color: string, fontFamily: string = FontFamily.openSans) => ({
    fontFamily,
    fontSize: `${n * unit * textScale}px`,
    fontWeight,
    color,
  });
  return {
    '& .reply': {
      margin: `0 ${px(10)} ${px(8)}`,
      padding: px(10),
      borderRadius: px(12),
      backgroundColor: '#ffffff',
      boxShadow: `0 1px 3px ${MaterialColors.grey}`,
      display: 'flex',
      alignItems: 'center',
      columnGap: px(8),
    },
    // the person's picture over the default one, which shows while it loads and when it fails
    '& .reply::before': {
      content: '""',
      flex: 'none',
      width: px(40),
      height: px(40),
      marginLeft: '5px',
      marginRight: '10px',
      borderRadius: '50%',
      backgroundColor: ColorConstant.whiteA700,
      backgroundImage: `var(${PICTURE_VAR}, ${defaultPicture})`,
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    },
    '& .reply-texts': { flex: 1, minWidth: 0 },
    '& .reply-name': { ...text(14, 700, black), ...oneLine, ...clipOnly },
    '& .reply-role': { ...text(12, 500, OnLight.grey), ...oneLine, ...clipOnly },
    '& .reply-date': { ...text(12, 500, black), display: 'block' },
    '& .reply-text': {
      ...text(14, 400, black),
      ...clampLines(2),
      ...clipOnly,
      width: shareOf(w(80), 0.8),
      maxWidth: '100%',
    },
    '& .reply-view': {
      flex: 'none',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      border: 0,
      margin: 0,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      // a circle, stretched to a pill by a label in a larger text
      minWidth: MIN_TOUCH,
      minHeight: MIN_TOUCH,
      padding: `0 ${px(6)}`,
      borderRadius: MIN_TOUCH / 2,
      backgroundColor: ColorConstant.thirdColor,
      ...text(12, 700, '#ffffff', FontFamily.inter),
      '&:focus': { outline: 'none' },
      '&:focus-visible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
      '&:active': { filter: 'brightness(0.85)' },
    },
  };
}

// the rules for each pair of scales met, made once
const replyStyles = new Map<string, SerializedStyles>();
function replyStylesFor(unit: number, textScale: number): SerializedStyles {
  const key = `${unit} ${textScale}`;
  let styles = replyStyles.get(key);
  if (!styles) {
    styles = staticStyles(replyRules(unit, textScale));
    replyStyles.set(key, styles);
  }
  return styles;
}

// the lists fetch this code when idle, ahead of a tap on a message: in the idle time after, the rules of the message
// card and of the replies at the scales now go into the page, and the sanitiser and a reply card's readings run once
// (a first run costs several times any later one: their patterns are compiled then), rather than in the thread's draw
whenIdle(() => {
  insertAhead(MessageCard.styles);
  insertAhead(replyStylesFor(scaleFactor(), textScaleNow()));
  sanitizeHtml('<p>A <b>warm</b> <i>up</i>.</p>');
  replyDateText('2024-03-05 09:07:00');
  plainMessageText('<p>A &amp; B</p>');
  pictureBackground('https://example.org/a.png');
});

/** The class of the box around the reply cards, and the pair of scales it is for (the screen's, the text's now). */
function useRepliesClass(screen: ScreenSize): { boxClass: string; scales: string } {
  const textScale = useSyncExternalStore(followTextScale, textScaleNow, () => 1);
  const unit = scaleFactor(screen.width, screen.height);
  return { boxClass: useStaticClass(replyStylesFor(unit, textScale)), scales: `${unit} ${textScale}` };
}

/** A picture address as a CSS image, or nothing for one the page would not load. */
export function pictureBackground(url: string): string | undefined {
  if (url === '' || !isLoadableImageUrl(url)) return undefined;
  // quotes, backslashes and line breaks would end the CSS string: written as escapes
  const quoted = url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}"), ${defaultPicture}`;
}

interface ReplyShown {
  name: string;
  date: string;
  text: string;
  /** The picture as the card's custom property: a class shared by the cards of one person. */
  picture: CSSProperties;
}

// the cards of one person share one picture, worked out once
const pictures = new Map<string, CSSProperties>();
function pictureOf(url: string): CSSProperties {
  let style = pictures.get(url);
  if (!style) {
    const picture = pictureBackground(url);
    style = picture === undefined ? {} : ({ [PICTURE_VAR]: picture } as CSSProperties);
    pictures.set(url, style);
  }
  return style;
}

// what a card shows, worked out when the card is first drawn (not for every reply on opening) and kept while the
// thread is on screen, so a card scrolled back into view costs only its elements
const shownReplies = new WeakMap<RepliedMessages, ReplyShown>();
function shownReply(reply: RepliedMessages): ReplyShown {
  let shown = shownReplies.get(reply);
  if (!shown) {
    shown = {
      name: reply.fromName ?? 'No Name',
      date: replyDateText(reply.date),
      text: plainMessageText(reply.content),
      picture: pictureOf(reply.profilePic ?? ''),
    };
    shownReplies.set(reply, shown);
  }
  return shown;
}

// a reply card is drawn once: scrolling moves it without drawing it again
const ReplyCard = memo(
  function ReplyCard({ reply, onView }: { reply: RepliedMessages; onView: () => void }) {
    const { name, date, text, picture } = shownReply(reply);
    return (
      // biome-ignore lint/a11y/useSemanticElements: the list's rows are boxes of the list drawing them, not <ul>'s
      <div className={`reply ${useClassOf(picture)}`} role="listitem">
        <div className="reply-texts">
          <span className="reply-name">{name}</span>
          <span className="reply-role">{reply.designation ?? 'NA'}</span>
          {date !== '' && <span className="reply-date">Date: {date}</span>}
          <span className="reply-text">{text}</span>
        </div>
        <button type="button" className="reply-view" onClick={onView} aria-label={`View reply from ${name}`}>
          View
        </button>
      </div>
    );
  },
  (a, b) => a.reply === b.reply,
);

function Replies({ replies, above }: { replies: RepliedMessages[]; above: RefObject<HTMLElement | null> }) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const { boxClass, scales } = useRepliesClass(screen);
  if (replies.length === 0) return null;
  return (
    <div className={boxClass}>
      <VirtualList
        // a new scale resizes the message card above the list and every reply: the list starts again from where it
        // now is in the page, rather than placing rows by where it began and by the sizes drawn at the old scale
        key={scales}
        role="list"
        label="Replies"
        rows={replies}
        // the message card: a picture or a larger text in it moves where the list starts in the page
        above={above}
        // replies come in the server's order and are drawn again whole
        rowKey={(_r, index) => index}
        // a card of one line of text as drawn, in whole pixels as rows are measured: an estimate under it drew, as
        // the thread opened, a card the first measure found beyond the view and took out again in that frame, and
        // one off by a fraction placed every card again in that frame once they were measured
        estimateHeight={() => Math.round(spPx(106))}
        scaleEstimates
        // a quarter screen each way: a scroll of a screen draws the rows coming into view in its own frame anyway,
        // and the document holds two cards fewer than with half a screen, with no slower frames and no blank step.
        // The screen's height as the frame last saw it: the window's, read here, would lay out the page mid-draw
        overscanPx={screen.height / 4}
        renderRow={(reply) => (
          <ReplyCard
            reply={reply}
            onView={() =>
              void detailsSheet().then(({ MessageDetailsBottomSheet }) =>
                DialogService.bottomSheetStateful(navigator, <MessageDetailsBottomSheet message={reply} />),
              )
            }
          />
        )}
      />
    </div>
  );
}

function RecipientRow({ p, tab, isStudent }: { p: MessageRecipientsInfo; tab: number; isStudent: boolean }) {
  const [first, second] = p.isStudent ? [p.designation, p.name] : [p.name, p.designation];
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: sp(8), py: sp(4), minHeight: MIN_TOUCH }}>
      {common.networkProfilePic(p.profilePic, sp(36))}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...textStyle(FontFamily.openSans, sp(14), 700, black), ...oneLine }}>{first}</span>
        <span style={{ ...textStyle(FontFamily.openSans, sp(12), 500, OnLight.grey), ...oneLine }}>{second}</span>
      </Box>
      {!isStudent && commonService.checkAndShowSeenDateTime(tab === 1, p.seenDatetime, p.mobile)}
    </Box>
  );
}

function ReadReceipts({ isStudent }: { isStudent: boolean }) {
  const counts = useBloc(MessageReadUnreadCountBloc);
  const tabs = useBloc(SelectMessageReadRecipientsBloc);
  const state = useBlocState(counts);
  const selection = useBlocState(tabs);
  if (state instanceof MessageReadUnreadCountEmptyState) return null;
  if (!(state instanceof MessageReadUnreadCountLoadedState)) {
    return (
      <Box sx={{ height: '30vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading read receipts" />
      </Box>
    );
  }
  const all = state.recipients;
  const shown = recipientsOfTab(all, selection.tabIndex);
  const select = (tab: number) => () => tabs.add(new SelectMessageSelectEvent(tab));
  const body = (
    <Box sx={{ height: '40vh', overflowY: 'auto', mt: sp(8) }}>
      {shown.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {common.commonNoDataTxt(NO_RECIPIENT)}
        </Box>
      ) : (
        <Box role="list" aria-label="Recipients">
          {shown.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            <RecipientRow key={i} p={p} tab={selection.tabIndex} isStudent={isStudent} />
          ))}
        </Box>
      )}
    </Box>
  );
  return (
    <Box sx={{ px: sp(10), pb: sp(10) }}>
      {common.readRecipientCountHeadings(
        [all.length, recipientsOfTab(all, 1).length, recipientsOfTab(all, 2).length],
        select(1),
        select(0),
        select(2),
        body,
        selection,
      )}
    </Box>
  );
}

/** The guardian bar of a notification-opened thread waits for the stored child; the employee bar stands in. */
function useNotificationStudent(wanted: boolean): Student | null {
  const [student, setStudent] = useState<Student | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void new CommonSharedPreferences().getCurrentStudent().then((s) => {
      if (live) setStudent(s);
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return student;
}

// the page's frame: classes made once rather than styles worked out at each draw
const PageColumn = classed('div', {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: '#ffffff',
});
const Gap = classed('div', { height: sp(10) });
const MainColumn = classed('main', { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 });
const BarHolder = classed('div', { position: 'sticky', bottom: 0, zIndex: 1100 });
const ThreadScroller = classed('div', { flex: 1, overflowY: 'auto', paddingBottom: sp(10) });
const Centred = classed('div', { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' });

export function MessageDetailsScreen() {
  const args = useRouteArgs(readMessageDetailsArgs);
  const navigator = useNavigator();
  const mounted = useMounted();
  const thread = useBloc(GetMessageContentBloc);
  const receipts = useBloc(MessageReadUnreadCountBloc);
  const state = useBlocState(thread);
  const message = args.messageObj;
  const threadId = message?.threadId ?? '';
  const otherUserRoleId = message?.otherUserRoleId ?? '';
  const [canReply] = useState(() => !args.monitoring && hasPermission(PermissionName.allowMessageReply));
  const role = session.role();
  const notificationStudent = useNotificationStudent(role !== 'Employee' && args.isNotification);
  // the author's receipts are asked for once per opening
  const [receiptsAsked] = useState(() => ({ done: false }));
  useEffect(() => {
    if (!args.isOwner || receiptsAsked.done) return;
    receiptsAsked.done = true;
    receipts.add(new MessageReadUnreadLoadEvent(message ? idText(message.id) : ''));
  }, [args.isOwner, receipts, receiptsAsked, message]);

  const load = () => new GetMessageContentLoadEvent(threadId, otherUserRoleId, args.monitoring);
  // the read leaves as the page first draws, not after that draw: its answer comes in while the draw is painted.
  // The message's text is sanitised in the thread's draw: the sanitiser is made before, in a task of its own while
  // the read is out, rather than inside that draw
  useState(() => {
    thread.readAhead(load());
    readySanitizer();
  });
  useLoadEvent(thread, load, [threadId, otherUserRoleId, args.monitoring]);

  const leave = useCallback(() => navigator.pop(true), [navigator]);
  const card = useRef<HTMLElement | null>(null);
  useWillPop(() => {
    leave();
    return false;
  });

  const reply = async (main: RepliedMessages) => {
    const { ReplyMessageBottomSheet } = await replySheet();
    if (!mounted.current) return;
    const sent = await DialogService.bottomSheetStateful<boolean>(
      navigator,
      <ReplyMessageBottomSheet subject={main.subject ?? ''} mainMessage={main} recipients={replyRecipients(message)} />,
    );
    if (sent === true && mounted.current) thread.add(load());
  };

  const forward = async (main: RepliedMessages) => {
    const student = (await new CommonSharedPreferences().getCurrentStudent()) ?? new Student();
    if (!mounted.current) return;
    // the composer starts from the forwarded subject and body; what it answers is not used
    void navigator.pushNamed(RouteNames.composeMessage, {
      student,
      compose_data: { subject: main.subject ?? '', description: main.content ?? '' },
    });
  };

  let area: ReactNode;
  if (state instanceof GetMessageContentLoadedState) {
    const [main, ...replies] = state.messages;
    area = (
      <ThreadScroller>
        <MainMessageCard
          cardRef={card}
          main={main}
          canReply={canReply}
          canForward={!args.monitoring}
          onReply={() => void reply(main)}
          onForward={() => void forward(main)}
        />
        <Replies replies={replies} above={card} />
        <Gap />
        {args.isOwner && !args.monitoring && <ReadReceipts isStudent={args.isStudent} />}
      </ThreadScroller>
    );
  } else if (state instanceof GetMessageContentEmptyState) {
    area = emptyOrFailed(state, common.commonNoDataTxt(NO_MESSAGE_DETAILS), () => thread.add(load()), FAILED_PAGE_TEXT);
  } else {
    area = (
      <Centred>
        <CircularProgress aria-label="Loading message" />
      </Centred>
    );
  }

  // the header and the bar stay as they are while the thread loads: the same elements, which React does not draw again
  const header = useMemo(() => common.userBackGroundWithHeading2('Message Details', leave), [leave]);
  const bar = useMemo(() => {
    if (role === 'Employee') return common.bottomNavBarForEmployee(navigator);
    if (!args.isNotification) return common.bottomNavBarForStudent(navigator, args.student);
    if (notificationStudent) return common.bottomNavBarForStudent(navigator, notificationStudent);
    return common.bottomNavBarForEmployee(navigator);
  }, [role, navigator, args.isNotification, args.student, notificationStudent]);

  return (
    <PageColumn>
      {header}
      <Gap />
      <MainColumn>{common.checkInterNet(area)}</MainColumn>
      <BarHolder>{bar}</BarHolder>
    </PageColumn>
  );
}
