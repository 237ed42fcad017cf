// The "Message" tab of both homes: the user's messages of the last 30 days, the last 60 or all time, as day cards.
// Each period's list, once shown, is kept, so the button reaching it again asks nothing; opening an unread
// message marks it read first, and coming back from its thread fetches the period again. The holders are the
// home's; this tab's caches and read ids start again each time the tab is shown.
import Box from '@mui/material/Box';
import { useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import {
  MESSAGE_PERIODS,
  MessagePeriodCaches,
  SearchMessageAddListEvent,
  SearchMessageBloc,
  SearchMessageUpdateListEvent,
  ViewMessageCubit,
  type ViewMessageEnums,
} from '../../commonBlocs/message_periods';
import { NotificationCountBloc } from '../../commonBlocs/notification_count_bloc';
import type { Message, MessageData } from '../../model/messages';
import { idText } from '../../model/record_reading';
import { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { CommonRepository } from '../../repositories/common_repository';
import { RouteNames } from '../../route_names';
import { useKeptList } from '../../utils/bloc/kept_list';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, usePreloadWhenIdle } from '../../utils/navigation';
import { UnReadNotifications } from '../../utils/notification/un_read_notifications';
import { useMounted } from '../../utils/services/use_mounted';
import { sp, w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { keptListArea } from '../../utils/widgets/commonWidgets/failed_read';
import { MessageDayCards, messageTile, SearchAndPeriodRow } from '../../utils/widgets/message_list_parts';
import {
  MessageBloc,
  MessageEmptyState,
  MessageLoadEvent,
  MessageLoadedState,
  MessageLoadingState,
} from './bloc/message_bloc';
import { MessageControllerController, messageIdNumber } from './message_controller';

export const NO_MESSAGES = 'No messages yet!';
export const NO_RESULT = 'No result';

const common = new Common();

export function MessageScreen({ isGuardian, student }: { isGuardian: boolean; student: Student | null }) {
  const messageBloc = useBloc(MessageBloc);
  const searchBloc = useBloc(SearchMessageBloc);
  const viewCubit = useBloc(ViewMessageCubit);
  const counts = useBloc(NotificationCountBloc);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [caches] = useState(() => new MessagePeriodCaches());
  const [controller] = useState(() => new MessageControllerController());
  const [repository] = useState(() => new CommonRepository());
  const shown = useRef<MessageData[]>([]);
  // bumped when a tile turns read without a load
  const [readVersion, setReadVersion] = useState(0);
  const state = useBlocState(messageBloc);
  const period = useBlocState(viewCubit);
  // the cards of a new list or search are drawn in the background, so a tap or keystroke gets its frame first
  const latest = useBlocState(searchBloc);
  const deferred = useDeferredValue(latest);
  // the first cards of a load are drawn at once; only a change to cards on show waits
  const searched = deferred.groups.length === 0 ? latest : deferred;

  // the last load sent, which "Retry" sends again
  const lastLoad = useRef<MessageLoadEvent | null>(null);
  const load = (event: MessageLoadEvent) => {
    lastLoad.current = event;
    messageBloc.add(event);
  };
  useLoadEvent(messageBloc, () => {
    caches.clear();
    viewCubit.resetMessageContent();
    lastLoad.current = new MessageLoadEvent(isGuardian, 30, []);
    return lastLoad.current;
  }, [isGuardian]);

  // a list from before this tab was shown is the home's, not this tab's: it is neither cached nor handed over
  const before = useRef(messageBloc.state);
  useLayoutEffect(() => {
    if (!(state instanceof MessageLoadedState) || state === before.current) return;
    caches.store(viewCubit.state, state.messageList);
    shown.current = state.messageList;
    UnReadNotifications.clear(UnReadNotifications.readMessageIds);
    searchBloc.add(new SearchMessageAddListEvent(state.messageList));
  }, [state, caches, viewCubit, searchBloc]);

  usePreloadWhenIdle(RouteNames.messageDetails, state instanceof MessageLoadedState);

  const refresh = () => {
    caches.dropRecent();
    load(new MessageLoadEvent(isGuardian, MESSAGE_PERIODS[viewCubit.state].days, [], caches.held()));
  };

  const openMessage = async (m: Message) => {
    const unread = controller.isUnread(m);
    const read = unread ? await repository.updateNotificationStatus(counts, idText(m.id), 'Message') : false;
    if (!mounted.current) return;
    const result = await navigator.pushNamed(RouteNames.messageDetails, {
      student: student ?? new Student(),
      messageObj: m,
      isNotification: false,
      isOwner: controller.isSender(m),
      isStudent: isGuardian,
    });
    if (result !== true || !read || !mounted.current) return;
    const id = messageIdNumber(m);
    if (id !== null) UnReadNotifications.readMessageIds.push(id);
    setReadVersion((v) => v + 1);
    refresh();
  };

  const deleteMessage = async (m: Message) => {
    if ((await controller.deleteMessage(m)) && mounted.current) refresh();
  };

  const updateMessageList = (current: ViewMessageEnums) => {
    const next = MESSAGE_PERIODS[current].next;
    load(new MessageLoadEvent(isGuardian, MESSAGE_PERIODS[next].days, caches.of(next), caches.held()));
    viewCubit.updateMessageEnum(current);
  };

  const goToComposeMessage = async () => {
    const result = await navigator.pushNamed(RouteNames.composeMessage, { student: student ?? new Student() });
    // a sent message belongs to the period on show, which is fetched again
    if (result === true && mounted.current) refresh();
  };

  const canCompose = hasPermission(
    isGuardian ? PermissionName.allowMessageComposeForStudent : PermissionName.composeMessage,
  );

  const tile = (m: Message) => {
    const owner = controller.messageOwner(m);
    return messageTile(m, {
      width: w(100),
      height: 44,
      highlight: controller.isUnread(m),
      onTap: () => void openMessage(m),
      onDelete: () => void deleteMessage(m),
      showDelete: owner,
    });
  };

  const read = useKeptList(
    state,
    (s): s is MessageLoadedState => s instanceof MessageLoadedState && s !== before.current,
    (s) => s instanceof MessageLoadingState,
    `${isGuardian}|${lastLoad.current?.days ?? ''}`,
  );
  const retry = () => {
    const last = lastLoad.current;
    if (last) load(new MessageLoadEvent(last.isStudent, last.days, [], caches.held()));
  };
  const placeholder = () => {
    if (state instanceof MessageLoadingState) return common.diaryLoadingWidget(w(100));
    return state instanceof MessageEmptyState ? common.commonNoDataTxt(NO_MESSAGES) : null;
  };
  const list = keptListArea(read, retry, placeholder, () =>
    searched.groups.length === 0 ? (
      common.commonNoDataTxt(NO_RESULT)
    ) : (
      <MessageDayCards
        groups={searched.groups}
        width={w(90)}
        perMessage={44}
        tile={tile}
        tileKind={(m) => (controller.messageOwner(m) ? 'bin' : '')}
        version={readVersion}
      />
    ),
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, pt: sp(10) }}>
      {canCompose && (
        <Box sx={{ px: sp(10) }}>
          {common.composeElevatedBtn(() => void goToComposeMessage(), 'Compose Message', sp(26))}
        </Box>
      )}
      <Box sx={{ height: sp(10) }} />
      <SearchAndPeriodRow
        onSearch={(text) => searchBloc.add(new SearchMessageUpdateListEvent(text, shown.current))}
        periodLabel={MESSAGE_PERIODS[period].buttonLabel}
        onPeriod={() => updateMessageList(period)}
      />
      <Box sx={{ height: sp(10) }} />
      {list}
    </Box>
  );
}
