// The bus the page follows, chosen from the student's buses; a switch alternates between the remembered buses.
import { BusDetails } from '../../../model/bus_info';
import { idText } from '../../../model/record_reading';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetStudentBusInfoEvent {}
export class GetStudentBusInfoLoadEvent extends GetStudentBusInfoEvent {
  constructor(readonly studentId: string) {
    super();
  }
}
/** Carries the id of the bus shown now; the first other remembered bus takes its place. */
export class GetStudentBusInfoChangeBusStageEvent extends GetStudentBusInfoEvent {
  constructor(readonly currentBusId: string) {
    super();
  }
}
export class GetStudentBusInfoInitEvent extends GetStudentBusInfoEvent {}

export abstract class GetStudentBusInfoState {}
export class GetStudentBusInfoInitState extends GetStudentBusInfoState {}
export class GetStudentBusInfoLoadingState extends GetStudentBusInfoState {}
export class GetStudentBusInfoLoadedState extends GetStudentBusInfoState {
  constructor(
    readonly bus: BusDetails,
    readonly isMultiple: boolean,
  ) {
    super();
  }
}
export class GetStudentBusInfoEmptyState extends GetStudentBusInfoState {}

/** With separate buses the boarding one comes first (the first bus when none boards); otherwise the first bus. */
export function chooseBus(buses: readonly BusDetails[], isMultiple: boolean): BusDetails {
  // Comparing with `true` passes over a bus whose boarding flag is null. With separate buses 1
  // (false) and 2 (true) this gives bus 2; without the flag it gives bus 1. The list must have an
  // entry, or the result is undefined; the load handler returns early on an empty one.
  return (isMultiple ? buses.find((b) => b.boarding === true) : undefined) ?? buses[0];
}

export class GetStudentBusInfoBloc extends Bloc<GetStudentBusInfoEvent, GetStudentBusInfoState> {
  /**
   * Filled by a load that found at least one bus and read by the switch, which makes no request of
   * its own. A switch before such a load finds nothing here.
   */
  private buses: BusDetails[] = [];
  private isMultiple = false;

  constructor(private readonly repository: Pick<StudentRepository, 'getStudentButInfo'> = new StudentRepository()) {
    super(new GetStudentBusInfoInitState());
    // If the read throws, `onError` ends in a failed empty state, so the page does not stay on
    // loading.
    this.on(
      GetStudentBusInfoLoadEvent,
      async (event, emit) => {
        emit(new GetStudentBusInfoLoadingState());
        // The promise is kept apart from its result because `failedIf` looks at the promise
        // itself.
        const read = this.repository.getStudentButInfo(event.studentId);
        const info = await read;
        const buses = info?.busInformation ?? [];
        // No answer, an answer without a list and an empty list all end here.
        if (buses.length === 0) {
          emit(failedIf(new GetStudentBusInfoEmptyState(), read));
          return;
        }
        this.buses = buses;
        this.isMultiple = info?.isMultiple ?? false;
        emit(new GetStudentBusInfoLoadedState(chooseBus(buses, this.isMultiple), this.isMultiple));
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetStudentBusInfoEmptyState())) },
    );
    this.on(GetStudentBusInfoChangeBusStageEvent, (event, emit) => {
      // Ids are compared as text, since the event carries a string. With buses 1 and 2, "1" gives
      // bus 2 and "2" gives bus 1; a single bus leaves no other, so an empty `BusDetails` is
      // emitted.
      const other = this.buses.find((b) => idText(b.id) !== event.currentBusId) ?? new BusDetails();
      emit(new GetStudentBusInfoLoadedState(other, this.isMultiple));
    });
    this.on(GetStudentBusInfoInitEvent, (_, emit) => emit(new GetStudentBusInfoInitState()));
  }
}
