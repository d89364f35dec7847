/*
 * Checks the navigation stack without rendering: page and overlay nodes are plain strings, so
 * assertions read the entries and the promises directly. Tests start from a new controller holding
 * one root page, then push, close or replace entries. A promise settles only when its entry leaves
 * the stack, so tests await those of removed entries and mark others with `void`.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, withName } from './navigator';

function navigator(): NavigatorController {
  const nav = new NavigatorController();
  nav.configure(
    (s) => (s.name.startsWith('/') ? { build: () => s.name } : null),
    (s) => ({ build: () => `unknown ${s.name}` }),
  );
  // Must follow `configure`: the page is built at once, and building throws when neither generator
  // yields a page.
  nav.setInitialRoute('/home');
  return nav;
}

const names = (nav: NavigatorController) => nav.entries.map((e) => e.settings.name);

describe('NavigatorController', () => {
  it("a pushed route's promise resolves with the popped result, and with undefined on system back", async () => {
    const nav = navigator();
    const first = nav.pushNamed<string>('/a');
    nav.pop('picked');
    await expect(first).resolves.toBe('picked');

    const second = nav.pushNamed('/b');
    expect(nav.systemBack()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
  });

  it('system back does nothing at the root, and leaves a blocking dialog open', async () => {
    const nav = navigator();
    // With one entry left `pop` refuses, so false tells the caller that nothing was closed.
    expect(nav.systemBack()).toBe(false);
    void nav.showDialog(() => 'dialog', { blockBack: true });
    // True means handled, not closed: `blockBack` installs a back handler that returns true before
    // `pop` is reached.
    expect(nav.systemBack()).toBe(true);
    expect(nav.entries).toHaveLength(2);
  });

  it.each([
    ['down to a named route', withName('/a'), ['/home', '/a', '/d']],
    ['clearing everything', () => false, ['/d']],
  ])('push-and-remove-until, %s', async (_name, until, stack) => {
    const nav = navigator();
    const pushed = ['/a', '/b', '/c'].map((n) => nav.pushNamed(n));
    void nav.pushNamedAndRemoveUntil('/d', until);
    expect(names(nav)).toEqual(stack);
    // The removed routes' callers are released with no result.
    const removed = ['/a', '/b', '/c'].filter((n) => !stack.includes(n)).length;
    // Stopping at '/a' removes two routes, so `slice(1)` awaits '/b' and '/c'; the promise of '/a'
    // is still pending and would hang the test. Clearing everything removes three, so `slice(0)`
    // awaits them all.
    await expect(Promise.all(pushed.slice(3 - removed))).resolves.toEqual(Array(removed).fill(undefined));
  });

  it('pushReplacementNamed resolves the replaced route with the given result', async () => {
    const nav = navigator();
    const a = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/home', '/b']);
  });

  it('removing an overlay that is already gone is a no-op', async () => {
    const nav = navigator();
    let close!: (value?: string) => void;
    // The builder runs synchronously, so `close` is assigned before `showDialog` returns.
    const dialog = nav.showDialog<string>((c) => ((close = c), 'dialog'));
    const id = nav.top?.id ?? -1;
    nav.barrierTap(id);
    await expect(dialog).resolves.toBeUndefined();
    void nav.pushNamed('/next');
    // `close` looks its entry up by id, so a late call leaves '/next' on top instead of popping
    // it.
    close('late');
    expect(nav.removeEntry(id)).toBe(false);
    expect(names(nav)).toEqual(['/home', '/next']);
  });

  it("an overlay's dismiss handler takes over a tap outside, a pull-down and the system back", async () => {
    const nav = navigator();
    let asked = 0;
    let close!: () => void;
    const sheet = nav.showBottomSheet((c) => ((close = c), 'sheet'), {
      barrierDismissible: true,
      enableDrag: true,
    });
    const id = nav.top?.id ?? -1;
    nav.setDismissHandler(id, () => (asked++, true));
    nav.barrierTap(id);
    expect([nav.dismiss(id), nav.systemBack()]).toEqual([false, true]);
    // Three calls: the barrier tap, `dismiss` and the system back.
    expect([asked, nav.entries.map((e) => e.kind)]).toEqual([3, ['page', 'sheet']]);
    // `close` goes straight to `removeEntry`, so the dismiss handler is not asked.
    close();
    await expect(sheet).resolves.toBeUndefined();
    // Without a handler the same closing removes it.
    void nav.showBottomSheet(() => 'plain', { barrierDismissible: true });
    expect(nav.dismiss(nav.top?.id ?? -1)).toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });

  it('a dialog whose builder opens another overlay still closes itself', () => {
    const nav = navigator();
    let closeOuter!: () => void;
    void nav.showDialog((close) => {
      closeOuter = close;
      // Runs before the dialog's own entry is added, so the sheet lands beneath the dialog.
      void nav.showBottomSheet(() => 'sheet');
      return 'dialog';
    });
    closeOuter();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });

  it('a name the table does not know gets the unknown-route page', () => {
    const nav = navigator();
    void nav.pushNamed('nope');
    // Without a leading slash the table returns null, and the second generator builds the node.
    expect(nav.top?.node).toBe('unknown nope');
  });
});
