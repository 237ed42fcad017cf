// A loader answers only its latest request: an older answer that arrives after a newer request was sent
// (another student, a reload after an edit) is dropped instead of overwriting the newer one.
export class LatestOnly {
  private current = 0;

  begin(): { isLatest(): boolean } {
    const mine = ++this.current;
    return { isLatest: () => mine === this.current };
  }
}
