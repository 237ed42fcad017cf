// The due terms chosen on the fee page and their total. The list object stays the same for the holder's life.
// With the school's ordered selection, choosing an instalment also chooses the same student's earlier ones, and
// an instalment cannot be dropped while a later one of that student stays chosen.
import type { DueList } from '../../../model/student_due_fee';
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { textForm } from '../../../utils/json/json';
import { readableDay, sumDue } from '../fee_rules';

export abstract class SelectFeeEvent {}
export class SelectFeeAddEvent extends SelectFeeEvent {
  constructor(
    readonly term: DueList,
    readonly amount: number,
  ) {
    super();
  }
}
export class SelectFeeRemoveEvent extends SelectFeeEvent {
  constructor(
    readonly term: DueList,
    readonly amount: number,
  ) {
    super();
  }
}
/**
 * Carries the whole list beside the tapped term, because the student's other instalments are
 * looked up in it. The amount serves a lone toggle or a removal; instalments chosen together are
 * priced from their own fees.
 */
export class SelectTermFeeWithConfig extends SelectFeeEvent {
  constructor(
    readonly term: DueList,
    readonly amount: number,
    readonly allTerms: readonly DueList[],
  ) {
    super();
  }
}
export class SelectFeeClearAllEvent extends SelectFeeEvent {}

export class SelectFeeState {
  constructor(
    readonly selected: DueList[],
    readonly total: number,
  ) {}
}
export class SelectFeeInitState extends SelectFeeState {}

export class SelectFeeBloc extends Bloc<SelectFeeEvent, SelectFeeState> {
  private readonly chosen: DueList[] = [];
  private total = 0;

  constructor() {
    super(new SelectFeeInitState([], 0));
    // The first state's list becomes the working list, so add, remove and clear change the very
    // array that listeners already hold. It must be spliced and emptied in place, not replaced.
    this.chosen = this.state.selected;
    this.on(SelectFeeAddEvent, (e, emit) => this.finish(emit, () => this.add_(e.term, e.amount)));
    this.on(SelectFeeRemoveEvent, (e, emit) => this.finish(emit, () => this.remove_(e.term, e.amount)));
    this.on(SelectFeeClearAllEvent, (_, emit) =>
      this.finish(emit, () => {
        this.chosen.length = 0;
        this.total = 0;
      }),
    );
    this.on(SelectTermFeeWithConfig, (e, emit) => this.finish(emit, () => this.ordered(e)));
  }

  private isChosen(term: DueList): boolean {
    return this.chosen.some((t) => t.equals(term));
  }

  private add_(term: DueList, amount: number): void {
    this.chosen.push(term);
    this.total += amount;
  }

  private remove_(term: DueList, amount: number): void {
    const at = this.chosen.findIndex((t) => t.equals(term));
    if (at >= 0) this.chosen.splice(at, 1);
    this.total -= amount;
  }

  /**
   * With T1 100, T2 200 and T3 400 due in that order, tapping T3 chooses the three for 700.
   * Tapping T1 then changes nothing, while tapping T3 again takes off 400 and leaves 300.
   */
  private ordered({ term, amount, allTerms }: SelectTermFeeWithConfig): void {
    const chosen = this.isChosen(term);
    const day = readableDay(term.dueDate);
    // Without an instalment mark or a readable date a term has no place in the order, so it
    // toggles alone.
    if (!term.isTerm || day === null) {
      if (chosen) this.remove_(term, amount);
      else this.add_(term, amount);
      return;
    }
    // Dropping instalments with unreadable dates here is what makes the string casts below hold.
    const sameStudentInstalments = allTerms.filter(
      (t) => t.isTerm && textForm(t.studentId) === textForm(term.studentId) && readableDay(t.dueDate) !== null,
    );
    if (!chosen) {
      // The comparison is strict, so another instalment due on the same day is not pulled in.
      const earlier = sameStudentInstalments.filter((t) => (readableDay(t.dueDate) as string) < day);
      for (const t of [...earlier, term]) {
        // An earlier instalment may already be chosen; skipping it keeps it from being listed and
        // counted twice.
        if (this.isChosen(t)) continue;
        this.chosen.push(t);
        this.total += sumDue(t.fees ?? []);
      }
      return;
    }
    const laterChosen = sameStudentInstalments.some(
      (t) => (readableDay(t.dueDate) as string) > day && this.isChosen(t),
    );
    if (!laterChosen) this.remove_(term, amount);
  }

  private finish(emit: Emitter<SelectFeeState>, change: () => void): void {
    change();
    emit(new SelectFeeState(this.chosen, this.total));
  }
}
