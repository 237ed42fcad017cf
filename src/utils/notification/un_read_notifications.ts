// The ids read in the feed list on show, so a tile turns read without asking the server again. Process-wide and
// never stored: a feed empties its list each time it draws a freshly loaded list, whose statuses then decide.
// biome-ignore lint/complexity/noStaticOnlyClass: the feeds address the lists through the class name
export class UnReadNotifications {
  static readonly readDiaryIds: number[] = [];
  static readonly readHomeworkIds: number[] = [];
  static readonly readMessageIds: number[] = [];

  /** Empties one list in place (the feeds hold no copy of it). */
  static clear(list: number[]): void {
    list.length = 0;
  }
}
