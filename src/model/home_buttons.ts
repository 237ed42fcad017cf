/** One tile of a button grid; a tap is dispatched on its label. */
export class HomeButtons {
  label: string | null;
  /** Asset path of the tile's picture. */
  image: string | null;

  constructor(init: { label?: string | null; image?: string | null } = {}) {
    this.label = init.label ?? null;
    this.image = init.image ?? null;
  }
}
