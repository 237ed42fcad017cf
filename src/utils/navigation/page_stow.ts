// A covered page's elements are kept out of the document, so that the browser neither holds nor styles what nobody
// sees. React still owns them: the page's state, its holders and its drawing stay as they were. What an element
// forgets when it leaves the document is noted here and given back on its return.
import { afterNextPaint } from '../sliced_work';

/** The media that leaving the document pauses. */
const MEDIA = 'audio, video';

export class PageStow {
  /** The inner scrollers' offsets as last scrolled (left, top): out of the document, an element loses its own. */
  private readonly offsets = new Map<Element, readonly [number, number]>();
  /** Playing when the page was covered: leaving the document paused them, its return plays them on. */
  private paused: HTMLMediaElement[] = [];
  private away = false;
  /** Hidden and on its way out: what its scrollers report now is the hiding's doing, not the user's. */
  private leaving = false;
  /** Put back, and not yet given what it lost. */
  private returned = false;

  /** Notes the offset of each scroll inside `body` from now on; hands back the clean-up. */
  watch(body: HTMLElement): () => void {
    const note = (event: Event) => {
      const el = event.target;
      // a scroll reported after the page left reads the offsets it lost
      if (this.away || this.leaving || !(el instanceof Element)) return;
      if (el.scrollLeft === 0 && el.scrollTop === 0) this.offsets.delete(el);
      else this.offsets.set(el, [el.scrollLeft, el.scrollTop]);
    };
    // scroll events do not bubble, but they pass the ancestors on their way down
    body.addEventListener('scroll', note, { capture: true, passive: true });
    return () => body.removeEventListener('scroll', note, { capture: true });
  }

  /**
   * Takes `body` out of its host. A page holding a frame stays: a frame put back into the document loads its page
   * again (a payment under way would be lost).
   */
  stow(body: HTMLElement): void {
    if (this.away || body.querySelector('iframe') !== null) return;
    for (const el of this.offsets.keys()) if (!body.contains(el)) this.offsets.delete(el);
    this.paused = [...body.querySelectorAll<HTMLMediaElement>(MEDIA)].filter((m) => !m.paused && !m.ended);
    body.remove();
    this.away = true;
  }

  /**
   * Stows `body` once the frame being drawn has been painted (its host hidden meanwhile); hands back the way to call
   * it off, which the commit that shows the page again takes.
   */
  stowAfterPaint(body: HTMLElement): () => void {
    this.leaving = true;
    let calledOff = false;
    void afterNextPaint().then(() => {
      if (!calledOff) this.stow(body);
    });
    return () => {
      calledOff = true;
      this.leaving = false;
      // shown again before it left: hiding it still cost its scrollers their offsets
      if (!this.away) this.returned = true;
    };
  }

  /** Puts `body` back at the end of `host`: in the commit that uncovers the page, before the page measures itself. */
  unstow(host: HTMLElement, body: HTMLElement): void {
    if (!this.away) return;
    host.append(body);
    this.away = false;
    this.returned = true;
  }

  /** Once `body` is back: the offsets its scrollers had and the media that were playing. */
  settle(body: HTMLElement): void {
    if (!this.returned) return;
    this.returned = false;
    for (const [el, [left, top]] of this.offsets) {
      if (!body.contains(el)) {
        this.offsets.delete(el);
        continue;
      }
      el.scrollLeft = left;
      el.scrollTop = top;
    }
    const paused = this.paused;
    this.paused = [];
    for (const media of paused) if (body.contains(media)) media.play().catch(() => undefined);
  }
}
