import { useEffect, useRef } from 'react';

/** Seconds before a new code may be requested. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown: a 1 s periodic timer that reports each new count (59 first, 0 last)
 * and then stops. One countdown at a time: starting again cancels the running one.
 */
export class ResendCountdown {
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onTick: (seconds: number) => void) {}

  get running(): boolean {
    return this.#timer !== null;
  }

  start(seconds: number = RESEND_SECONDS): void {
    this.#cancel();
    let remaining = seconds;
    this.#timer = setInterval(() => {
      remaining -= 1;
      if (remaining <= 0) this.#cancel();
      this.onTick(Math.max(remaining, 0));
    }, 1000);
  }

  /** Stops the countdown and reports 0, which allows a new request at once. */
  stop(): void {
    this.#cancel();
    this.onTick(0);
  }

  /** Stops without reporting (the screen is going away). */
  dispose(): void {
    this.#cancel();
  }

  #cancel(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}

/** The screen's countdown, cancelled when the screen unmounts. */
export function useResendCountdown(onTick: (seconds: number) => void): ResendCountdown {
  const tick = useRef(onTick);
  tick.current = onTick;
  const ref = useRef<ResendCountdown | null>(null);
  ref.current ??= new ResendCountdown((s) => tick.current(s));
  const countdown = ref.current;
  useEffect(() => () => countdown.dispose(), [countdown]);
  return countdown;
}

/** "Resend OTP 00:9" while counting (seconds unpadded), "Resend OTP" once allowed. */
export function resendLabel(resendText: string, seconds: number): string {
  return seconds > 0 ? `${resendText} 00:${seconds}` : resendText;
}
