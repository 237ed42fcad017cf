// What the ID card edit sheet does: its seven fields, each locked by its own permission, and the one change request
// "Submit" sends. Locked fields stay empty, so they are sent as empty texts.
import type { IdCardDetailsModel } from '../../../model/id_card_details_model';
import { idText } from '../../../model/record_reading';
import type { Student } from '../../../model/students';
import { hasPermission, PermissionName } from '../../../model/user_permissions';
import { IdCardRepository } from '../../../repositories/id_card_repository';
import type { NavigatorState } from '../../navigation';
import { DialogService } from '../../services/dialog_service';
import { session } from '../../sharedPreferences/session';
import { TextEditingController } from '../commonWidgets/text_editing_controller';
import { sendIdCardRequest } from './id_card_request';

export const DETAIL_REQUIRED = 'Detail Required';
export const FILL_AT_LEAST_ONE = 'Fill at least one field to continue.';
const OK = 'OK';

/**
 * Holds the typed texts and the locks that the sheet draws from, and runs "Submit" from the check
 * to the closing alert. The locks are read once, when the object is created, so a permission that
 * changes while the sheet is open has no effect until the next opening.
 */
export class EditIdCartBottomSheetViewModel {
  readonly studentNameController = new TextEditingController();
  readonly fatherNameController = new TextEditingController();
  readonly fatherMobileController = new TextEditingController();
  readonly motherNameController = new TextEditingController();
  readonly motherMobileController = new TextEditingController();
  readonly bloodGroupController = new TextEditingController();
  readonly addressController = new TextEditingController();
  // each lock from its own permission
  readonly disableStudentName = hasPermission(PermissionName.disableStudentNameEdit);
  readonly disableFatherName = hasPermission(PermissionName.disableFatherNameEdit);
  readonly disableFatherMobile = hasPermission(PermissionName.disableFatherMobileEdit);
  readonly disableMotherName = hasPermission(PermissionName.disableMotherNameEdit);
  readonly disableMotherMobile = hasPermission(PermissionName.disableMotherMobileEdit);
  readonly disableBloodGroup = hasPermission(PermissionName.disableBloodGroupEdit);
  readonly disableAddress = hasPermission(PermissionName.disableAddressEdit);

  /**
   * The repository is typed by the one method used here, so a caller may pass any object that has
   * editIdCardDetails; without one, a real repository is created.
   */
  constructor(
    private readonly context: NavigatorState,
    readonly idCardDetailsModel: IdCardDetailsModel,
    readonly currentStudent: Student,
    /** Pops the sheet with its result. */
    private readonly closeSheet: (changed: boolean) => void,
    private readonly idCardRepo: Pick<IdCardRepository, 'editIdCardDetails'> = new IdCardRepository(),
  ) {}

  /**
   * validateDetails and dispose both work from this list. A controller left out of it would not
   * count as filled and would not be disposed; the request in onSubmitBtnClick names its fields
   * separately and has to be extended too.
   */
  private get controllers(): TextEditingController[] {
    return [
      this.studentNameController,
      this.fatherNameController,
      this.fatherMobileController,
      this.motherNameController,
      this.motherMobileController,
      this.bloodGroupController,
      this.addressController,
    ];
  }

  /**
   * Returns an empty text when the request may go out and the message to show otherwise. One
   * filled field is enough: "B+" as the blood group with the other six empty passes. With every
   * field locked nothing can be typed, so the message comes back each time.
   */
  validateDetails(): string {
    return this.controllers.some((c) => c.text !== '') ? '' : FILL_AT_LEAST_ONE;
  }

  /**
   * Shows an alert with "OK" as its one button. By default "OK" pops the top route, which is the
   * alert itself; a caller that passes its own onOk has to pop the alert there.
   */
  private alert(title: string, message: string, onOk: () => void = () => this.context.pop()): Promise<void> {
    return DialogService.showAlertCupertino(message, this.context, onOk, title, { okBtnText: OK, showCancel: false });
  }

  async onSubmitBtnClick(): Promise<void> {
    const problem = this.validateDetails();
    if (problem !== '') {
      await this.alert(DETAIL_REQUIRED, problem);
      return;
    }
    // The call is handed over as a function, so sendIdCardRequest is the one to start it. It
    // answers with an outcome that already carries the title and message to show, for a success as
    // well as for a failure.
    const outcome = await sendIdCardRequest(this.context, () =>
      this.idCardRepo.editIdCardDetails(
        {
          student_name: this.studentNameController.text,
          father_name: this.fatherNameController.text,
          father_mobile: this.fatherMobileController.text,
          mother_name: this.motherNameController.text,
          mother_mobile: this.motherMobileController.text,
          blood_group: this.bloodGroupController.text,
          address: this.addressController.text,
          user_role_id: session.userRoleId(),
          edit_data: '2',
        },
        idText(this.currentStudent.id),
      ),
    );
    if (outcome.success) {
      // The alert lies over the sheet, so "OK" pops the alert first and then closes the sheet with
      // true. In the other order the first step would meet the alert on top instead of the sheet.
      await this.alert(outcome.title, outcome.message, () => {
        this.context.pop();
        this.closeSheet(true);
      });
    } else {
      // the typed texts stay for another try
      await this.alert(outcome.title, outcome.message);
    }
  }

  /**
   * Called when the sheet is done with its view model; the controllers must not be used after
   * this.
   */
  dispose(): void {
    for (const c of this.controllers) c.dispose();
  }
}
