// A handle on one field's keyboard focus, so a screen can move the focus from field to field.

export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  /** @internal The field hands over its input element when it mounts (null when it unmounts). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  /** Focuses the field now, or as soon as it is on screen. */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  dispose(): void {
    this.element = null;
    this.pending = false;
  }
}
