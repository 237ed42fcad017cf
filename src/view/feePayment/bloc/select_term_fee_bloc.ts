// The fees ticked one by one on the invoice, per term in the order the terms were first ticked, and their total.
// A term leaves the map with its last ticked fee, so an empty map means nothing is ticked.
import type { DueList, Fees } from '../../../model/student_due_fee';
import { Bloc } from '../../../utils/bloc/bloc';
import { amountOf } from '../fee_rules';

export abstract class SelectTermFeeEvent {}
export class SelectTermFeeAddEvent extends SelectTermFeeEvent {
  constructor(
    readonly term: DueList,
    readonly fee: Fees,
  ) {
    super();
  }
}
export class SelectTermFeeRemoveEvent extends SelectTermFeeEvent {
  constructor(
    readonly term: DueList,
    readonly fee: Fees,
  ) {
    super();
  }
}

export class SelectTermFeeState {
  constructor(
    readonly ticked: Map<DueList, Fees[]>,
    readonly total: number,
  ) {}
}

/** The term of the map equal to the given one (terms are compared by value, not by object). */
export function termIn(ticked: ReadonlyMap<DueList, Fees[]>, term: DueList): DueList | undefined {
  for (const key of ticked.keys()) if (key.equals(term)) return key;
  return undefined;
}

export function isTicked(ticked: ReadonlyMap<DueList, Fees[]>, term: DueList, fee: Fees): boolean {
  const key = termIn(ticked, term);
  return key !== undefined && (ticked.get(key) ?? []).some((f) => f.equals(fee));
}

export class SelectTermFeeBloc extends Bloc<SelectTermFeeEvent, SelectTermFeeState> {
  private readonly ticked = new Map<DueList, Fees[]>();
  private total = 0;

  constructor() {
    super(new SelectTermFeeState(new Map(), 0));
    this.ticked = this.state.ticked;
    this.on(SelectTermFeeAddEvent, ({ term, fee }, emit) => {
      const key = termIn(this.ticked, term);
      if (key) this.ticked.get(key)?.push(fee);
      else this.ticked.set(term, [fee]);
      this.total += amountOf(fee.dueAmount);
      emit(new SelectTermFeeState(this.ticked, this.total));
    });
    this.on(SelectTermFeeRemoveEvent, ({ term, fee }, emit) => {
      const key = termIn(this.ticked, term);
      const fees = key ? this.ticked.get(key) : undefined;
      const at = fees ? fees.findIndex((f) => f.equals(fee)) : -1;
      if (key === undefined || fees === undefined || at < 0) return;
      fees.splice(at, 1);
      this.total -= amountOf(fee.dueAmount);
      if (fees.length === 0) this.ticked.delete(key);
      emit(new SelectTermFeeState(this.ticked, this.total));
    });
  }
}
