// Records a payment made at the school office. When the answer leaves the outcome unknown (none came, or one that
// says nothing), the payment is looked for among the student's receipts before it may be sent again.
import type { StudentPaidFee } from '../../../model/student_paid_fee';
import { PAYMENT_FAILED } from '../../../repositories/common/leave_fees_profile';
import { CommonRepository } from '../../../repositories/common_repository';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import type { JsonObject } from '../../../utils/json/json';
import { paymentAmongReceipts } from '../fee_rules';

export class MakeOfflinePaymentEvent {
  /**
   * The request as the fee screen built it, with "payment_mode" and "payment_details" written in; `studentId`
   * names whose receipts an unknown outcome is looked for in.
   */
  constructor(
    readonly request: JsonObject,
    readonly studentId = '',
  ) {}
}

/** Looks again for a payment whose outcome is still unknown. */
export class MakeOfflinePaymentCheckEvent {}

export abstract class MakeOfflinePaymentState {}
export class MakeOfflinePaymentInitState extends MakeOfflinePaymentState {}
export class MakeOfflinePaymentPayingState extends MakeOfflinePaymentState {}
export class MakeOfflinePaymentPaidState extends MakeOfflinePaymentState {}
/** The answer was lost, but the payment is among the receipts. */
export class MakeOfflinePaymentFoundState extends MakeOfflinePaymentPaidState {}
export class MakeOfflinePaymentErrorState extends MakeOfflinePaymentState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * The outcome is not known: `checking` while the receipts are read, then `found` false when the payment is not
 * among them (it may be sent again), or null when they could not be read (it must not be).
 */
export class MakeOfflinePaymentUnknownState extends MakeOfflinePaymentState {
  constructor(
    readonly checking: boolean,
    readonly found: false | null = null,
  ) {
    super();
  }
}

type Emit = (state: MakeOfflinePaymentState) => void;

export class MakeOfflinePaymentBloc extends Bloc<
  MakeOfflinePaymentEvent | MakeOfflinePaymentCheckEvent,
  MakeOfflinePaymentState
> {
  private unsettled: { event: MakeOfflinePaymentEvent; before: StudentPaidFee | null } | null = null;

  constructor(
    private readonly repository: Pick<CommonRepository, 'offlinePayment'> = new CommonRepository(),
    private readonly receipts: Pick<StudentRepository, 'checkStudentPaidFee'> = new StudentRepository(),
  ) {
    super(new MakeOfflinePaymentInitState());
    const onError = (_: unknown, emit: Emit) => emit(new MakeOfflinePaymentErrorState(PAYMENT_FAILED));
    this.on(
      MakeOfflinePaymentEvent,
      async (event, emit) => {
        // a payment still unaccounted for is never sent again before it has been looked for
        if (this.unsettled) return;
        emit(new MakeOfflinePaymentPayingState());
        // what was paid before, so that a receipt found later is known to be this payment's
        const before = event.studentId === '' ? null : await this.receipts.checkStudentPaidFee(event.studentId);
        const answer = await this.repository.offlinePayment(event.request);
        if (!answer.unclear) {
          emit(answer.paid ? new MakeOfflinePaymentPaidState() : new MakeOfflinePaymentErrorState(answer.message));
          return;
        }
        this.unsettled = { event, before };
        await this.lookFor(emit);
      },
      // money moves once per press: a second press while the first is under way is ignored
      { concurrency: 'droppable', onError },
    );
    this.on(MakeOfflinePaymentCheckEvent, (_, emit) => this.lookFor(emit), { concurrency: 'droppable', onError });
  }

  private async lookFor(emit: Emit): Promise<void> {
    const unsettled = this.unsettled;
    if (!unsettled) return;
    emit(new MakeOfflinePaymentUnknownState(true));
    const { event, before } = unsettled;
    const after = event.studentId === '' ? null : await this.receipts.checkStudentPaidFee(event.studentId);
    if (after === null) {
      emit(new MakeOfflinePaymentUnknownState(false, null));
      return;
    }
    this.unsettled = null;
    emit(
      paymentAmongReceipts(event.request, after, before)
        ? new MakeOfflinePaymentFoundState()
        : new MakeOfflinePaymentUnknownState(false, false),
    );
  }
}
