// The guardian home's result chart data: the child's marks by term, in the order the terms first came.

import type { GraphSubject } from '../../../model/student_graph';
import { StudentGraphModel } from '../../../model/student_graph';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class GetGraphDataEvent {}

/** Loads the graph of the student with this id. */
export class GetGraphDataLoadEvent extends GetGraphDataEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

export abstract class GetGraphDataState {}
export class GetGraphDataInitState extends GetGraphDataState {}
export class GetGraphDataLoadingState extends GetGraphDataState {}
export class GetGraphDataLoadedState extends GetGraphDataState {
  /** `graphList` holds the answer, never empty. */
  constructor(readonly studentGraphModel: StudentGraphModel) {
    super();
  }
}
/** No marks; also what a failed read ends in. */
export class GetGraphDataEmptyState extends GetGraphDataState {}

export class GetGraphDataBloc extends Bloc<GetGraphDataEvent, GetGraphDataState> {
  constructor(private readonly repository: Pick<StudentRepository, 'getGraphAnalysis'> = new StudentRepository()) {
    super(new GetGraphDataInitState());
    this.on(
      GetGraphDataLoadEvent,
      async (event, emit) => {
        emit(new GetGraphDataLoadingState());
        const graph: Map<string, GraphSubject[]> = await this.repository.getGraphAnalysis(event.studentId);
        emit(
          graph.size > 0
            ? new GetGraphDataLoadedState(new StudentGraphModel({ graphList: graph }))
            : failedIf(new GetGraphDataEmptyState(), graph),
        );
      },
      { concurrency: 'latestOnly', onError: (_, emit) => emit(markFailed(new GetGraphDataEmptyState())) },
    );
  }
}
