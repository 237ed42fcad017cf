// The ID card page's action that opens the edit sheet; an accepted request fetches the card again.
import type { IdCardDetailsModel } from '../../model/id_card_details_model';
import { idText } from '../../model/record_reading';
import type { Student } from '../../model/students';
import type { NavigatorState } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { EditIdCardBottomSheet } from '../../utils/widgets/bottomSheets/edit_id_card_bottom_sheet';
import { FetchIdDetailsEvent, type IdCardBloc } from './bloc/id_card_bloc';

export class IdCardScreenViewModel {
  /** Whether a change request was accepted during this visit: the page's result. */
  changed = false;

  constructor(
    private readonly context: NavigatorState,
    readonly student: Student,
    private readonly idCardBloc: IdCardBloc,
  ) {}

  fetchEvent(): FetchIdDetailsEvent {
    return new FetchIdDetailsEvent(idText(this.student.id));
  }

  async editIDCardDetails(idCardDetailsModel: IdCardDetailsModel): Promise<void> {
    const result = await DialogService.bottomSheetStateful(
      this.context,
      <EditIdCardBottomSheet student={this.student} idCardDetailsModel={idCardDetailsModel} />,
      { initSize: 1, maxHeight: 1 },
    );
    if (result === true) {
      this.changed = true;
      this.idCardBloc.add(this.fetchEvent());
    }
  }
}
