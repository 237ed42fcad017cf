// "/message_monitoring_screen": every message of the school, for an employee allowed to read them all, in the
// periods of the message tab. Read-only: no unread look, no read marking, no bin, and threads open without reply.
import Box from '@mui/material/Box';
import { type ReactNode, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import {
  MESSAGE_PERIODS,
  MessagePeriodCaches,
  SearchMessageAddListEvent,
  SearchMessageBloc,
  SearchMessageUpdateListEvent,
  ViewMessageCubit,
  type ViewMessageEnums,
} from '../../commonBlocs/message_periods';
import type { Message } from '../../model/messages';
import { Student } from '../../model/students';
import { RouteNames } from '../../route_names';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, usePreloadWhenIdle } from '../../utils/navigation';
import { sp, w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import {
  LabelledName,
  MessageDayCards,
  messageTile,
  messageTileNames,
  SearchAndPeriodRow,
} from '../../utils/widgets/message_list_parts';
import {
  MessageLoadedState,
  MessageMonitoringBloc,
  MessageMonitoringEmptyState,
  MessageMonitoringLoadEvent,
  MessageMonitoringLoadingState,
} from './bloc/message_monitoring_bloc';

const common = new Common();

export function MessageMonitoringScreen() {
  const bloc = useBloc(MessageMonitoringBloc);
  const searchBloc = useBloc(SearchMessageBloc);
  const viewCubit = useBloc(ViewMessageCubit);
  const navigator = useNavigator();
  // Created once per mount through the lazy initialiser, so the lists of visited periods survive
  // redraws.
  const [caches] = useState(() => new MessagePeriodCaches());
  const state = useBlocState(bloc);
  const period = useBlocState(viewCubit);
  // the cards of a new list or search are drawn in the background, so a tap or keystroke gets its frame first
  const latest = useBlocState(searchBloc);
  const deferred = useDeferredValue(latest);
  // the first cards of a load are drawn at once; only a change to cards on show waits
  const searched = deferred.groups.length === 0 ? latest : deferred;

  // A fresh load forgets the cached periods and resets the period before asking for 30 days, so
  // the button and the list start out in step. The empty second argument makes the bloc read from
  // the repository.
  useLoadEvent(bloc, () => {
    caches.clear();
    viewCubit.resetMessageContent();
    return new MessageMonitoringLoadEvent(30, []);
  }, []);

  // The loaded state whose groups have already gone to the search bloc. Until it equals the
  // current state, the list area stays blank, because the search bloc still holds the groups of an
  // earlier load, or none, and would briefly show those or "No result".
  const handedOver = useRef<MessageLoadedState | null>(null);
  useLayoutEffect(() => {
    if (!(state instanceof MessageLoadedState)) return;
    // Reads the cubit directly instead of the rendered period, so the list is filed under the
    // period selected at this moment.
    caches.store(viewCubit.state, state.messageList);
    // The search row filters this full list on each change of the text, not the previous result,
    // so deleting a letter brings messages back.
    MessageMonitoringBloc.addMessageDataList(state.messageList);
    handedOver.current = state;
    // Writing the ref above causes no redraw; the new state of the search bloc does, and that
    // redraw finds the ref equal to the state and draws the cards.
    searchBloc.add(new SearchMessageAddListEvent(state.messageList));
  }, [state, caches, viewCubit, searchBloc]);

  // The details page is fetched ahead only once there are messages that could be tapped.
  usePreloadWhenIdle(RouteNames.messageDetails, state instanceof MessageLoadedState);

  const updateMessageList = (current: ViewMessageEnums) => {
    const next = MESSAGE_PERIODS[current].next;
    // A next period with a non-empty cached list is shown without a request; otherwise the
    // repository is asked, and the held lists let the answer share messages already in memory.
    // After the 30-day load the button reads "Last 60 days", so a tap there asks for the period
    // behind that label.
    bloc.add(new MessageMonitoringLoadEvent(MESSAGE_PERIODS[next].days, caches.of(next), caches.held()));
    // The cubit receives the period being left, the same value that next was looked up from, not
    // next itself.
    viewCubit.updateMessageEnum(current);
  };

  const open = (m: Message) => {
    // No child is involved here, so an empty student fills that argument, and the monitoring flag
    // tells the details page which kind of visit this is.
    void navigator.pushNamed(RouteNames.messageDetails, {
      student: new Student(),
      messageObj: m,
      isNotification: false,
      isOwner: false,
      isStudent: false,
      monitoring: true,
    });
  };

  // The height of 48 is repeated as perMessage on the day cards below, so change both together.
  const tile = (m: Message) => {
    const { fromLabel, fromName } = messageTileNames(m);
    return messageTile(m, {
      width: w(100),
      height: 48,
      highlight: false,
      onTap: () => open(m),
      fromText: <LabelledName label={fromLabel} name={fromName} width={w(60)} />,
    });
  };

  const periodRow = (
    <SearchAndPeriodRow
      onSearch={(text) => searchBloc.add(new SearchMessageUpdateListEvent(text, MessageMonitoringBloc.messageDataList))}
      periodLabel={MESSAGE_PERIODS[period].buttonLabel}
      onPeriod={() => updateMessageList(period)}
    />
  );

  // Stays null in the initial state and in the one render where a loaded state has not yet been
  // handed to the search bloc.
  let area: ReactNode = null;
  if (state instanceof MessageMonitoringLoadingState) area = common.diaryLoadingWidget(w(100));
  else if (state instanceof MessageMonitoringEmptyState) {
    // the button stays, so an empty period never shuts the older messages out
    area = (
      <>
        {periodRow}
        {emptyOrFailed(state, common.commonNoDataTxt('No messages yet!'), () =>
          bloc.add(new MessageMonitoringLoadEvent(MESSAGE_PERIODS[period].days, [], caches.held())),
        )}
      </>
    );
  } else if (state instanceof MessageLoadedState && handedOver.current === state) {
    // A loaded state holds at least one group, so zero groups here means that the search text
    // matched nothing; hence "No result" and not "No messages yet!".
    area = (
      <>
        {periodRow}
        <Box sx={{ height: sp(10) }} />
        {searched.groups.length === 0 ? (
          common.commonNoDataTxt('No result')
        ) : (
          <MessageDayCards groups={searched.groups} width={w(90)} perMessage={48} tile={tile} version={0} />
        )}
      </>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Message Monitoring', () => navigator.pop())}
      <Box sx={{ height: sp(10) }} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {common.checkInterNet(<Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>{area}</Box>)}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}
