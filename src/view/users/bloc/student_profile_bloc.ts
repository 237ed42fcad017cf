// One student's profile, fetched at the page's set-up and again after a changed ID card.
import { StudentProfileDetails } from '../../../model/student_profile_details';
import { StudentRepository } from '../../../repositories/student_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { failedIf, markFailed } from '../../../utils/bloc/failed_read';

export abstract class StudentProfileEvent {}

export class FetchStudentProfileEvent extends StudentProfileEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

/** Also the initial state: nothing asked yet. */
export class StudentProfileState {}
export class FetchingStudentProfileState extends StudentProfileState {}
export class FetchedStudentProfileState extends StudentProfileState {
  /** Every field unset when the profile could not be read (the state is then marked failed). */
  constructor(readonly details: StudentProfileDetails) {
    super();
  }
}
export class StudentProfileBloc extends Bloc<StudentProfileEvent, StudentProfileState> {
  constructor(
    private readonly repository: Pick<StudentRepository, 'getStudentProfileDetails'> = new StudentRepository(),
  ) {
    super(new StudentProfileState());
    this.on(
      FetchStudentProfileEvent,
      async (event, emit) => {
        emit(new FetchingStudentProfileState());
        const details = await this.repository.getStudentProfileDetails(event.studentId);
        emit(failedIf(new FetchedStudentProfileState(details), details));
      },
      {
        concurrency: 'latestOnly',
        onError: (_, emit) => emit(markFailed(new FetchedStudentProfileState(new StudentProfileDetails()))),
      },
    );
  }
}
