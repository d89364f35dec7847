/** What watching the view needs of an animation. */
type Playable = Pick<Animation, 'play' | 'pause'>;

/**
 * Plays `animation` only while `element` is in view: scrolled away in its sheet or beyond the
 * screen's edge, it is paused, and goes on from where it stood once back. A running animation
 * is stepped at every frame the page draws for anything else (a car sliding on the map), seen
 * or not; a paused one costs nothing. Where views cannot be watched it plays throughout.
 * Returns the stop; the animation stays as it stands (its owner cancels it).
 */
export function playWhileInView(
  element: Element,
  animation: Playable,
  Observer: typeof IntersectionObserver | undefined = globalThis.IntersectionObserver,
): () => void {
  if (typeof Observer !== 'function') return () => undefined;
  const observer = new Observer((entries) => {
    const latest = entries[entries.length - 1];
    if (!latest) return;
    if (latest.isIntersecting) animation.play();
    else animation.pause();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
