// The attachment preview's selection: the position on show, -1 while nothing is selected.
import { Bloc } from '../utils/bloc/bloc';

export class QuorviaAttachmentPreviewState {
  constructor(readonly position: number) {}
}

export class QuorviaAttachmentPreviewEvent {
  constructor(readonly position: number) {}
}

export class QuorviaAttachmentPreviewBloc extends Bloc<QuorviaAttachmentPreviewEvent, QuorviaAttachmentPreviewState> {
  constructor() {
    super(new QuorviaAttachmentPreviewState(-1));
    this.on(QuorviaAttachmentPreviewEvent, (event, emit) => emit(new QuorviaAttachmentPreviewState(event.position)));
  }
}
