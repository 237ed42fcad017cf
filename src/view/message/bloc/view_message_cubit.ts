// The period machine lives with the shared holders, as the monitoring page runs one of its own.
export { MESSAGE_PERIODS, ViewMessageCubit, ViewMessageEnums } from '../../../commonBlocs/message_periods';
