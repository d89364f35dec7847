/*
 * Checks `focusPageStart` in a DOM where no heading is visible at first. The page itself must take
 * the focus, then hand it to a heading that is added, unhidden or given the role. Changes of style
 * or class must not start a new search.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusPageStart } from './focus-start';

/**
 * Mutation observer callbacks run as microtasks, so a zero timeout ends after they have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the focus on a page without a heading yet', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function page(html: string): HTMLElement {
    const main = document.createElement('main');
    main.innerHTML = html;
    document.body.append(main);
    return main;
  }

  it.each([
    ['comes in', (p: HTMLElement) => p.insertAdjacentHTML('beforeend', '<h1>Late</h1>')],
    ['is shown', (p: HTMLElement) => p.querySelector('section')!.removeAttribute('hidden')],
    ['becomes a heading', (p: HTMLElement) => p.querySelector('span')!.setAttribute('role', 'heading')],
  ])('moves to a heading that %s later', async (_name, change) => {
    const main = page('<section hidden><h2>Hidden</h2></section><span>Title</span>');
    const stop = focusPageStart(main);
    expect(document.activeElement).toBe(main);
    change(main);
    await settle();
    expect(document.activeElement?.tagName).toMatch(/^(H1|H2|SPAN)$/);
    stop();
  });

  it('is not woken by parts that only change their looks (a map marker moved every frame)', async () => {
    const main = page('<div class="marker" style="transform: translate3d(0px, 0px, 0px)"></div>');
    const stop = focusPageStart(main);
    // Spied on only after the start, so the first search of `focusPageStart` is not counted, just
    // those the observer would make.
    const search = vi.spyOn(main, 'querySelectorAll');
    const marker = main.querySelector<HTMLElement>('.marker')!;
    for (let i = 1; i <= 5; i++) {
      marker.style.transform = `translate3d(${i}px, 0px, 0px)`;
      marker.className = `marker m${i}`;
      await settle();
    }
    expect(search).not.toHaveBeenCalled();
    stop();
  });
});
