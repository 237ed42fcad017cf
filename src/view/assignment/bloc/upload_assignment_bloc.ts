// Uploads one assignment (the form's fields and the picked files) for a student.
import { ASSIGNMENT_FAILED, type AssignmentFields, StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import type { PickedFile } from '../../../utils/services/compose_service';

/**
 * Carries everything for one upload, so a retry after a refusal is simply a new event with the
 * same fields and files.
 */
export class UploadAssignmentEvent {
  constructor(
    readonly fields: AssignmentFields,
    readonly files: readonly PickedFile[],
  ) {}
}

export abstract class UploadAssignmentState {}
export class UploadAssignmentInitState extends UploadAssignmentState {}
export class UploadAssignmentLoadingState extends UploadAssignmentState {}
export class UploadAssignmentPostedState extends UploadAssignmentState {}
export class UploadAssignmentErrorState extends UploadAssignmentState {
  /**
   * Either the answer's own message or the fixed failure text, so the sheet can show it as it
   * stands.
   */
  constructor(readonly message: string) {
    super();
  }
}

export class UploadAssignmentBloc extends Bloc<UploadAssignmentEvent, UploadAssignmentState> {
  constructor(private readonly repository: Pick<StudentRepository, 'uploadAssignment'> = new StudentRepository()) {
    super(new UploadAssignmentInitState());
    this.on(
      UploadAssignmentEvent,
      async (event, emit) => {
        // Emitted before the call, so listeners can show progress while the files are sent.
        emit(new UploadAssignmentLoadingState());
        // the repository adds the file parts to the map it is given
        const result = await this.repository.uploadAssignment({ ...event.fields }, event.files);
        // A refusal is a normal answer with submitted false, for example "Subject missing"; only a
        // call that throws reaches onError and its fixed text.
        emit(result.submitted ? new UploadAssignmentPostedState() : new UploadAssignmentErrorState(result.message));
      },
      { onError: (_, emit) => emit(new UploadAssignmentErrorState(ASSIGNMENT_FAILED)) },
    );
  }
}
