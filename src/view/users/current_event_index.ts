// The index of the upcoming-event card on show, one number for the event carousels of both homes: each page
// change writes it, each home's set-up resets it, and a tap on a carousel opens the event at it.
let index = 0;

export const currentEventIndex = {
  get value(): number {
    return index;
  },
  set value(next: number) {
    index = next;
  },
};
