/** The frame clock the queue draws by; the browser's own by default. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
  /** Runs `callback` in a task of its own, after the frame being drawn. */
  later(callback: () => void): void;
}

export const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  later: (callback) => void setTimeout(callback, 0),
};

/**
 * The cards a scrolling list brings in, drawn one per frame (or one every `framesPerCard` frames),
 * the one nearest the screen first.
 * A list mounts a screenful of rows at once (a page that arrives, the next stretch drawn ahead),
 * and drawing all their cards in that one frame stalls the scroll; a row waits here as an empty
 * frame of the card's size until its turn. A row on the screen, or one the scroll brings onto
 * it, is drawn at once.
 */
export class CardDrawQueue {
  /** The rows waiting, by their index in the list. */
  private readonly waiting = new Map<number, () => void>();
  /** Every row that ever waited here: a row drawn at once is a card's true size. */
  private readonly queued = new Set<number>();
  private frame: number | undefined = undefined;
  /** Where each drawn row lies below the list's top, by index, as the list last placed them. */
  private places = new Map<number, { offset: number; size: number }>();
  private viewport = { top: 0, height: 0 };
  private moving = false;
  /** Frames still to pass before the next card is drawn. */
  private resting = 0;
  /** Counts disposals: work left for later by a list that has gone since does not run. */
  private round = 0;
  /** Work that waits for a frame in which no card is drawn. */
  private betweenCards: (() => void)[] = [];
  private readonly framesPerCard: number;

  /**
   * `framesPerCard` spaces the cards out: a card is rendered in the task after the frame that
   * drew it and laid out and painted in the next, so one a frame puts a whole card's cost in every
   * frame, and one every other frame half of it. Rows on the screen are drawn at once all the same.
   */
  constructor(
    private readonly clock: FrameClock = browserFrames,
    { framesPerCard = 1 }: { framesPerCard?: number } = {},
  ) {
    this.framesPerCard = framesPerCard;
  }

  /** Whether the list is scrolling: only then do new rows wait. */
  get scrolling(): boolean {
    return this.moving;
  }

  setScrolling(scrolling: boolean): void {
    this.moving = scrolling;
  }

  /** The rows the list has placed, with where each lies below its top. */
  setPlaces(rows: readonly { index: number; offset: number; size: number }[]): void {
    this.places = new Map(rows.map((row) => [row.index, { offset: row.offset, size: row.size }]));
    this.drawShown();
  }

  /** The size of a card drawn at once among the placed rows, for the empty ones to take. */
  cardSize(): number | undefined {
    for (const [index, place] of this.places)
      if (!this.queued.has(index) && place.size > 0) return place.size;
    return undefined;
  }

  /** The stretch of the list on the screen: its scrolled position and its height. */
  setViewport(top: number, height: number): void {
    this.viewport = { top, height };
    this.drawShown();
  }

  /**
   * Runs `work` in a task after the next frame that draws no card. A card drawn in a frame is
   * rendered in the task after it and laid out and painted in the next, which leaves those two
   * no room for more; the task after a frame without a card shares the next frame with nothing
   * but that frame's own drawing. With no card waiting, every frame is such a frame.
   */
  afterCardlessFrame(work: () => void): void {
    if (this.waiting.size === 0) {
      this.runLater(work);
      return;
    }
    this.betweenCards.push(work);
    this.schedule();
  }

  /**
   * Draws no card in the next `frames` frames, rows on the screen aside: room for work known to
   * come in them, such as the answer of a page just asked.
   */
  holdCards(frames: number): void {
    this.resting = Math.max(this.resting, frames);
  }

  /** Queues the drawing of the row at `index`; the returned function takes it off again. */
  add(index: number, draw: () => void): () => void {
    this.waiting.set(index, draw);
    this.queued.add(index);
    this.drawShown();
    this.schedule();
    return () => {
      if (this.waiting.get(index) === draw) this.waiting.delete(index);
    };
  }

  /** Nothing more is drawn, nor any work left for later run: the list has gone. */
  dispose(): void {
    this.round++;
    this.waiting.clear();
    this.betweenCards = [];
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  private schedule(): void {
    const due = this.waiting.size > 0 || this.betweenCards.length > 0;
    if (this.frame === undefined && due) this.frame = this.clock.request(this.tick);
  }

  private runBetweenCards(): void {
    const work = this.betweenCards;
    this.betweenCards = [];
    for (const each of work) this.runLater(each);
  }

  private runLater(work: () => void): void {
    const round = this.round;
    this.clock.later(() => {
      if (round === this.round) work();
    });
  }

  /** How far the row lies from the screen, in pixels; 0 on it; a row not placed yet, furthest. */
  private distance(index: number): number {
    const place = this.places.get(index);
    if (!place) return Number.POSITIVE_INFINITY;
    const { top, height } = this.viewport;
    if (place.offset + place.size <= top) return top - (place.offset + place.size);
    return Math.max(0, place.offset - (top + height));
  }

  private onScreen(index: number): boolean {
    const place = this.places.get(index);
    const { top, height } = this.viewport;
    return place !== undefined && place.offset < top + height && place.offset + place.size > top;
  }

  /** Draws every waiting row that lies on the screen; whether there was any. */
  private drawShown(): boolean {
    let drew = false;
    for (const [index, draw] of [...this.waiting]) {
      if (!this.onScreen(index)) continue;
      this.waiting.delete(index);
      draw();
      drew = true;
    }
    return drew;
  }

  private readonly tick = (): void => {
    this.frame = undefined;
    let drew = this.drawShown();
    if (this.resting > 0) {
      this.resting--;
    } else {
      this.resting = this.framesPerCard - 1;
      let nearest: number | undefined;
      for (const index of this.waiting.keys()) {
        if (nearest === undefined || this.distance(index) < this.distance(nearest)) nearest = index;
      }
      const draw = nearest === undefined ? undefined : this.waiting.get(nearest);
      if (nearest !== undefined) this.waiting.delete(nearest);
      if (draw) {
        draw();
        drew = true;
      }
    }
    if (!drew) this.runBetweenCards();
    this.schedule();
  };
}
