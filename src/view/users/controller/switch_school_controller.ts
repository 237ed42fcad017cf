// The process-wide school switch. Constructing one makes it the instance; start-up makes the first.
// Fetching the school list and switching are added with the switch-school feature.
import type { SchoolListResponse } from '../../../data/school_list_response';
import { ValueNotifier } from './value_notifier';

export class SwitchSchoolController {
  static instance: SwitchSchoolController | null = null;

  /** False while the school list is fetched, true once an answer arrived. */
  readonly isSchoolListLoaded = new ValueNotifier(false);
  /** Flipped at every school switch. */
  readonly schoolSwitched = new ValueNotifier(false);
  readonly homeButtonsNotifier = new ValueNotifier(false);
  schoolListResponse: SchoolListResponse | null = null;

  constructor() {
    SwitchSchoolController.instance = this;
  }
}
