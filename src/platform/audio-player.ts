/**
 * Short sounds of the app (assets under public/, e.g. "assets/audio/embarque.mp3"). Browsers
 * play sound only after the user has touched the page once: `unlockAudio`, called on the first
 * tap, primes the player so that later sounds, started by the app itself, are heard.
 */
export interface AudioPlayer {
  readonly isPlaying: boolean;
  /** Starts `asset`; rejects when it cannot be played. */
  play(asset: string): Promise<void>;
}

class WebAudioPlayer implements AudioPlayer {
  #element: HTMLAudioElement | null = null;

  get isPlaying(): boolean {
    const element = this.#element;
    return element !== null && !element.paused && !element.ended;
  }

  #audio(): HTMLAudioElement {
    this.#element ??= new Audio();
    return this.#element;
  }

  async play(asset: string): Promise<void> {
    const base = import.meta.env.BASE_URL ?? '/';
    const audio = this.#audio();
    audio.src = `${base.endsWith('/') ? base : `${base}/`}${asset.replace(/^\/+/, '')}`;
    await audio.play();
  }

  unlock(): void {
    const audio = this.#audio();
    audio.muted = true;
    void audio
      .play()
      .catch(() => undefined)
      .finally(() => {
        audio.pause();
        audio.muted = false;
      });
  }
}

/** A player that plays nothing (tests, and where there is no audio). */
export class SilentAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  isPlaying = false;

  async play(asset: string): Promise<void> {
    this.played.push(asset);
  }
}

let shared: WebAudioPlayer | null = null;

/** The app's player. */
export function appAudioPlayer(): AudioPlayer {
  if (typeof Audio === 'undefined') return new SilentAudioPlayer();
  shared ??= new WebAudioPlayer();
  return shared;
}

/** Primes the player; called once, on the passenger's first touch of the page. */
export function unlockAudio(): void {
  const player = appAudioPlayer();
  if (player instanceof WebAudioPlayer) player.unlock();
}
