// What the ID card page does: the card in a frame that runs nothing of its own, "No Changes And Save" and "Edit
// and Save" under their locks, the server's note, and the flag handed back when the page is left: true once an
// edit was accepted during the visit, whatever a later sheet ends with.
import type { IdCardDetailsModel } from '../../model/id_card_details_model';
import { idText } from '../../model/record_reading';
import type { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { WebviewModel } from '../../model/webview_model';
import { IdCardRepository } from '../../repositories/id_card_repository';
import { Cubit } from '../../utils/bloc/bloc';
import type { NavigatorState } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { EditIdCardBottomSheet } from '../../utils/widgets/bottomSheets/edit_id_card_bottom_sheet';
import { sendIdCardRequest } from '../../utils/widgets/bottomSheets/id_card_request';
import { sanitizeHtml } from '../../utils/widgets/commonWidgets/sanitized_html';
import { FetchIdDetailsEvent, type IdCardBloc } from './bloc/id_card_bloc';

/** Holds the frame's state; once started it stays started, so a later fetch shows the card at once. */
export class WebViewNotifier extends Cubit<WebviewModel> {}

/**
 * What the card frame shows: the server's HTML through the sanitiser. The frame itself is sandboxed without
 * scripts or top navigation, so whatever the sanitiser lets through still cannot run or take the page.
 */
export class IdCardWebController {
  srcdoc = '';

  constructor(private readonly onPageStarted: () => void) {}

  loadHtmlString(html: string): void {
    this.srcdoc = sanitizeHtml(html);
  }

  /** The frame's `load`. */
  pageStarted(): void {
    this.onPageStarted();
  }
}

export class IdCardScreenViewModel {
  readonly webViewNotifier = new WebViewNotifier(new WebviewModel());
  readonly webController = new IdCardWebController(() =>
    this.webViewNotifier.emit(new WebviewModel({ pageStarted: true })),
  );
  /** The card details shown last (both texts unset until the first answer). */
  idCardDetailsModel: IdCardDetailsModel | null = null;
  disableNoChangesBtn = false;
  disableEditBtn = false;
  /** The page's result. */
  cardChanged = false;

  constructor(
    readonly context: NavigatorState,
    readonly currentStudent: Student,
    private readonly idCardBloc: IdCardBloc,
    private readonly idCardRepo: Pick<IdCardRepository, 'editIdCardDetails'> = new IdCardRepository(),
  ) {}

  init(): void {
    this.disableNoChangesBtn = hasPermission(PermissionName.disableNoChangesButton);
    this.disableEditBtn = hasPermission(PermissionName.disableEditIdCard);
  }

  fetchEvent(): FetchIdDetailsEvent {
    return new FetchIdDetailsEvent(idText(this.currentStudent.id));
  }

  /** The page has gone: answers that arrive later are dropped. */
  private get gone(): boolean {
    return this.idCardBloc.isClosed;
  }

  private alert(title: string, message: string, onOk: () => void = () => this.context.pop()): Promise<void> {
    return DialogService.showAlertCupertino(message, this.context, onOk, title, { showCancel: false });
  }

  /** The server's note about the card, when it has one. */
  showNote(details: IdCardDetailsModel): void {
    const message = details.message ?? '';
    if (message !== '') void this.alert('Quick Note', message);
  }

  onNoChangesRequiredBtnClick(): Promise<void> {
    return DialogService.showAlertCupertino(
      'Are you sure \n you want to make no changes required?',
      this.context,
      () => {
        this.context.pop();
        void this.makeNoChangesRequired();
      },
      'Alert',
      { okBtnText: 'Yes' },
    );
  }

  /** Confirms the card as it is; the card-changed flag and the card shown stay as they were. */
  async makeNoChangesRequired(): Promise<void> {
    const outcome = await sendIdCardRequest(this.context, () =>
      this.idCardRepo.editIdCardDetails({ no_changes_required: '1' }, idText(this.currentStudent.id)),
    );
    if (this.gone) return;
    await this.alert(outcome.title, outcome.message);
  }

  async editIDCardDetails(idCardDetailsModel: IdCardDetailsModel): Promise<void> {
    const result = await DialogService.bottomSheetStateful(
      this.context,
      <EditIdCardBottomSheet student={this.currentStudent} idCardDetailsModel={idCardDetailsModel} />,
      { initSize: 1, maxHeight: 1 },
    );
    if (result !== true || this.gone) return;
    this.cardChanged = true;
    this.idCardBloc.add(this.fetchEvent());
  }

  dispose(): void {
    void this.webViewNotifier.close();
  }
}
