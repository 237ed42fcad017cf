// The search lives with the shared holders, as the monitoring page runs one of its own.
export {
  SearchMessageAddListEvent,
  SearchMessageBloc,
  SearchMessageEvent,
  SearchMessageState,
  SearchMessageUpdateListEvent,
} from '../../../commonBlocs/message_periods';
