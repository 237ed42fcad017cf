// The app-wide home totals: the school's staff and students with today's presence, and today's diary entries,
// notices, messages and homework, eight values by position (see TOTAL_COUNT_KEYS). A load never ends in an error:
// whatever goes wrong, the holder ends fetched with eight "0", so the home always has numbers to draw.
import type { EmployeeRepository, TotalCount } from '../../../../repositories/employee_repository';
import { Bloc } from '../../../../utils/bloc/bloc';
import { loadOnce } from '../../../../utils/bloc/load_once';
import { isJsonNumber } from '../../../../utils/json/json';

/** Loads the totals again. */
export class TotalCountEvent {}

export abstract class TotalCountState {}
export class TotalCountInitState extends TotalCountState {}
export class TotalCountFetchingState extends TotalCountState {}
export class TotalCountFetchedState extends TotalCountState {
  /** Always eight `{value}` maps, each value a number or a text as the server sent it. */
  constructor(readonly totalCountList: readonly TotalCount[]) {
    super();
  }
}

export const TOTALS_LENGTH = 8;

/** The totals of a load that failed or could not be read. */
export const zeroTotals = (): TotalCount[] => Array.from({ length: TOTALS_LENGTH }, () => ({ value: '0' }));

/** Eight values that are each a number or a text; anything else is a malformed answer and reads as eight "0". */
function wellFormed(list: unknown): TotalCount[] {
  if (!Array.isArray(list) || list.length !== TOTALS_LENGTH) return zeroTotals();
  const valid = list.every(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      'value' in entry &&
      (typeof entry.value === 'string' || isJsonNumber(entry.value)),
  );
  return valid ? list.map((entry: TotalCount) => ({ value: entry.value })) : zeroTotals();
}

type TotalsSource = Pick<EmployeeRepository, 'getTotalCounts'>;

export class TotalCountBloc extends Bloc<TotalCountEvent, TotalCountState> {
  /** Loaded with the first load, so the repository's code is not part of the app's first load. */
  private readonly repository: () => Promise<TotalsSource>;

  constructor(repository?: TotalsSource) {
    super(new TotalCountInitState());
    this.repository = loadOnce(
      async () => new (await import('../../../../repositories/employee_repository')).EmployeeRepository(),
      repository,
    );
    // every load runs to its end: the last answer to arrive is the one shown
    this.on(
      TotalCountEvent,
      async (_event, emit) => {
        emit(new TotalCountFetchingState());
        const list = await (await this.repository()).getTotalCounts();
        emit(new TotalCountFetchedState(wellFormed(list)));
      },
      { onError: (_error, emit) => emit(new TotalCountFetchedState(zeroTotals())) },
    );
  }
}
