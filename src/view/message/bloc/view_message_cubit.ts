// Stand-in until its feature is built: holds the period of messages shown.
import { Cubit } from '../../../utils/bloc/bloc';

export enum ViewMessageEnums {
  LAST30DAYS = 'LAST30DAYS',
  LAST60DAYS = 'LAST60DAYS',
  ALL = 'ALL',
}

export class ViewMessageCubit extends Cubit<ViewMessageEnums> {
  constructor() {
    super(ViewMessageEnums.LAST30DAYS);
  }
}
