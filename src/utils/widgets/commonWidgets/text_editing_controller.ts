// The text of one field, owned by the screen that makes it; fields built from it show and edit it.
import { ChangeNotifier, useListenable } from '../../bloc/notifier';
import { useDisposable } from '../../bloc/use_disposable';

export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Ignored once disposed. */
  set text(value: string) {
    if (this.isDisposed || value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller for the component's life, starting with `text`; released when the component goes. */
export function useTextEditingController(text = ''): TextEditingController {
  return useDisposable(
    () => new TextEditingController(text),
    (controller) => controller.dispose(),
  );
}

/** The controller's text; rebuilds the component when it changes. */
export function useControllerText(controller: TextEditingController): string {
  useListenable(controller);
  return controller.text;
}
