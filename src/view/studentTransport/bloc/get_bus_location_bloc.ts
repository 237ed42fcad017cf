// Where the followed bus is and whether it runs late. A load asks for both; the page's periodic refresh asks for
// the position only and carries the delay text over. Only the answer to the newest request (load or refresh)
// lands: a slow earlier answer would otherwise move the marker back.
import { idText } from '../../../model/record_reading';
import { LocationInfo } from '../../../model/student_bus_location';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc, type Emitter } from '../../../utils/bloc/bloc';
import { failedIf, isFailed, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetBusLocationEvent {}
export class GetBusLocationLoadEvent extends GetBusLocationEvent {
  constructor(
    readonly studentId: string,
    readonly busId: string,
  ) {
    super();
  }
}
export class GetBusLocationRefreshEvent extends GetBusLocationEvent {
  constructor(
    readonly studentId: string,
    readonly busId: string,
  ) {
    super();
  }
}
export class GetBusLocationInitEvent extends GetBusLocationEvent {}

export abstract class GetBusLocationState {
  constructor(
    readonly info: LocationInfo = new LocationInfo(),
    /** The delay text; null when not given. */
    readonly status: string | null = null,
  ) {}
}
export class GetBusLocationInitState extends GetBusLocationState {}
export class GetBusLocationLoadingState extends GetBusLocationState {}
export class GetBusLocationLoadedState extends GetBusLocationState {}
export class GetBusLocationRefreshedState extends GetBusLocationState {}
export class GetBusLocationEmptyState extends GetBusLocationState {}

/** The bus's entry among the positions, or an empty position. */
export const positionOf = (positions: readonly LocationInfo[], busId: string): LocationInfo =>
  positions.find((p) => idText(p.busInfId) === busId) ?? new LocationInfo();

export class GetBusLocationBloc extends Bloc<GetBusLocationEvent, GetBusLocationState> {
  private requests = 0;

  constructor(
    private readonly repository: Pick<
      StudentRepository,
      'getStudentBusCurrentLocation' | 'getBusDelayReport'
    > = new StudentRepository(),
  ) {
    super(new GetBusLocationInitState());
    this.on(GetBusLocationLoadEvent, async (event, emit) => {
      const send = this.newest(emit);
      send(new GetBusLocationLoadingState());
      const positionsRead = this.repository.getStudentBusCurrentLocation(event.studentId);
      const positions = await positionsRead;
      const statusRead = this.repository.getBusDelayReport(event.busId);
      const status = await statusRead;
      const failed = isFailed(positionsRead) || isFailed(statusRead);
      const state =
        positions === null
          ? new GetBusLocationEmptyState()
          : new GetBusLocationLoadedState(positionOf(positions, event.busId), status);
      send(failed ? markFailed(state) : state);
    });
    this.on(GetBusLocationRefreshEvent, async (event, emit) => {
      const send = this.newest(emit);
      const read = this.repository.getStudentBusCurrentLocation(event.studentId);
      const positions = await read;
      const info = positions === null ? this.state.info : positionOf(positions, event.busId);
      send(failedIf(new GetBusLocationRefreshedState(info, this.state.status ?? ''), read));
    });
    this.on(GetBusLocationInitEvent, (_, emit) => emit(new GetBusLocationInitState()));
  }

  /** An emitter that goes quiet once a later load or refresh has been sent. */
  private newest(emit: Emitter<GetBusLocationState>): Emitter<GetBusLocationState> {
    const turn = ++this.requests;
    return (state) => {
      if (turn === this.requests) emit(state);
    };
  }
}
