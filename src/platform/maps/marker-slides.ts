import type { LatLng } from './lat-lng';
import type { MapMarker } from './map-marker';
import type { MarkerMoves } from './marker-moves';

/** One marker on its way: `look` is the marker as it slides (its position is replaced each frame). */
export type MarkerSlide = { readonly look: MapMarker; readonly from: LatLng; readonly to: LatLng };

/** What one frame did: whether a view left a marker unmoved, and the markers whose slide ended. */
export type SlideFrame = { readonly undrawn: boolean; readonly ended: readonly MapMarker[] };

/** A source of frames (the screen's ticker provider): each tick gets the milliseconds since start. */
export type FrameSource = {
  createTicker(): { start(onTick: (elapsedMs: number) => void): void; stop(): void };
};
type Ticker = ReturnType<FrameSource['createTicker']>;

type Running = MarkerSlide & {
  startedAt: number;
  now: MapMarker;
  settle: (arrived: boolean) => void;
};

/**
 * Slides any number of markers on one frame clock: each frame moves every sliding marker
 * through `moves` (the map views move their own marker objects, no render), then tells
 * `onFrame` once whether some marker could not be moved that way (its holder then has the map
 * rebuilt from `settled`) and which slides ended. The clock runs only while a slide does.
 */
export class MarkerSlides {
  readonly #slides = new Map<string, Running>();
  #ticker: Ticker | null = null;
  /** Milliseconds since the clock started, as of its last frame. */
  #now = 0;

  constructor(
    private readonly options: {
      durationMs: number;
      vsync: () => FrameSource;
      moves: MarkerMoves;
      onFrame: (frame: SlideFrame) => void;
    },
  ) {}

  get size(): number {
    return this.#slides.size;
  }

  isSliding(markerId: string): boolean {
    return this.#slides.has(markerId);
  }

  /**
   * Slides `slide.look` from `from` to `to`, replacing a slide of the same marker. Resolves with
   * true when the marker arrived, false when its slide was stopped or replaced first.
   */
  start(slide: MarkerSlide): Promise<boolean> {
    const id = slide.look.markerId;
    this.#slides.get(id)?.settle(false);
    return new Promise<boolean>((resolve) => {
      if (!this.#ticker) {
        this.#now = 0;
        this.#ticker = this.options.vsync().createTicker();
        this.#ticker.start((elapsed) => this.#frame(elapsed));
      }
      const running: Running = {
        ...slide,
        startedAt: this.#now,
        now: { ...slide.look, position: slide.from },
        settle: (arrived) => {
          if (this.#slides.get(id) === running) this.#slides.delete(id);
          resolve(arrived);
        },
      };
      this.#slides.set(id, running);
    });
  }

  stop(markerId: string): void {
    this.#slides.get(markerId)?.settle(false);
    this.#idle();
  }

  stopAll(): void {
    for (const slide of [...this.#slides.values()]) slide.settle(false);
    this.#idle();
  }

  /** Where a sliding marker stands now; the marker itself when it does not slide. */
  current(marker: MapMarker): MapMarker {
    return this.#slides.get(marker.markerId)?.now ?? marker;
  }

  /** `markers` with each sliding one where its slide stands now. */
  settled(markers: readonly MapMarker[]): MapMarker[] {
    return this.#slides.size === 0 ? [...markers] : markers.map((m) => this.current(m));
  }

  #frame(elapsed: number): void {
    this.#now = elapsed;
    const { durationMs, moves } = this.options;
    let undrawn = false;
    const ended: Running[] = [];
    for (const slide of this.#slides.values()) {
      const t = durationMs <= 0 ? 1 : Math.min(1, (elapsed - slide.startedAt) / durationMs);
      const position = {
        latitude: slide.from.latitude + t * (slide.to.latitude - slide.from.latitude),
        longitude: slide.from.longitude + t * (slide.to.longitude - slide.from.longitude),
      };
      slide.now = { ...slide.look, position };
      if (!moves.move(slide.now)) undrawn = true;
      if (t >= 1) ended.push(slide);
    }
    for (const slide of ended) this.#slides.delete(slide.look.markerId);
    this.#idle();
    this.options.onFrame({ undrawn, ended: ended.map((s) => s.now) });
    for (const slide of ended) slide.settle(true);
  }

  #idle(): void {
    if (this.#slides.size > 0 || !this.#ticker) return;
    this.#ticker.stop();
    this.#ticker = null;
  }
}
