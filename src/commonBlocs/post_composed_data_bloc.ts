// Posts one composed diary entry, homework, message or notice with its attachments; the compose pages show its
// states through usePostComposed (progress dialog, toast, closing with `true`).
import { CommonRepository, type FormFieldMap } from '../repositories/common_repository';
import { Bloc } from '../utils/bloc/bloc';
import type { PickedFile } from '../utils/services/compose_service';

export class PostComposedDataEvent {
  constructor(
    /** The form fields; the files are added under "attachments[]" when posting. */
    readonly fields: FormFieldMap,
    /** "Diary", "Homework", "Notice" or "Message". */
    readonly type: string,
    readonly files: readonly PickedFile[] = [],
  ) {}
}

export abstract class PostComposedDataState {}
export class PostComposedDataInitState extends PostComposedDataState {}
export class PostComposedDataLoadingState extends PostComposedDataState {}
export class PostComposedDataPostedState extends PostComposedDataState {
  /** The server's message, for the success toast. */
  constructor(readonly message = '') {
    super();
  }
}
export class PostComposedDataErrorState extends PostComposedDataState {
  constructor(readonly message: string) {
    super();
  }
}

export class PostComposedDataBloc extends Bloc<PostComposedDataEvent, PostComposedDataState> {
  private readonly repository = new CommonRepository();

  constructor() {
    super(new PostComposedDataInitState());
    this.on(PostComposedDataEvent, async (event, emit) => {
      emit(new PostComposedDataLoadingState());
      const answer = await this.repository.composeDataForNotification(event.fields, event.type, event.files);
      emit(
        answer.submitted
          ? new PostComposedDataPostedState(answer.message)
          : new PostComposedDataErrorState(answer.message),
      );
    });
  }
}
