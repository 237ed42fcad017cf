// The description of a compose form, as the HTML the rich-text editor handed back.
import { Bloc } from '../utils/bloc/bloc';

export class RichTextState {
  constructor(readonly text: string) {}
}

export class RichTextClickEvent {
  constructor(readonly text: string) {}
}

export class RichTextBloc extends Bloc<RichTextClickEvent, RichTextState> {
  constructor() {
    super(new RichTextState(''));
    this.on(RichTextClickEvent, (event, emit) => emit(new RichTextState(event.text)));
  }
}
