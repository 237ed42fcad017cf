/** Whether the ID-card page view has started loading its page. */
export class WebviewModel {
  pageStarted: boolean | null;

  constructor(init: { pageStarted?: boolean | null } = {}) {
    this.pageStarted = init.pageStarted ?? null;
  }
}
