import type { ReactNode } from 'react';

/**
 * Named-route stack navigator. Pages below the top stay mounted; dialogs and sheets are
 * overlay entries on the same stack. A pushed entry's promise resolves with the value it is
 * popped with (undefined on system back or when removed).
 */

export type RouteSettings = { name: string; arguments?: unknown };

export type Transition = 'none' | 'default' | 'slide';

export type PageSpec = {
  build: () => ReactNode;
  /** 'slide': slides in from the right; 'default': the platform's page transition. */
  transition?: Transition;
};

export type RouteGenerator = (settings: RouteSettings) => PageSpec | null;

export type EntryKind = 'page' | 'dialog' | 'sheet';

export type RouteEntry = {
  readonly id: number;
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
  readonly node: ReactNode;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  /** A sheet the passenger may pull down to close. */
  readonly enableDrag: boolean;
  readonly resolve: (value: unknown) => void;
  /** A page may intercept the system back action (true: handled). */
  backHandler?: () => boolean;
  /**
   * An overlay may take over its own closing by a tap outside, a pull-down or the system back
   * (true: handled, the overlay stays until it closes itself).
   */
  dismissHandler?: () => boolean;
};

export type OverlayOptions = {
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  /** When true the system back action leaves the overlay open. */
  blockBack?: boolean;
  /** A bottom sheet that a pull downwards closes (as a tap outside would). */
  enableDrag?: boolean;
};

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** The route whose name is `name`. */
export const withName =
  (name: string): RoutePredicate =>
  (entry) =>
    entry.settings.name === name;

export class NavigatorController {
  #entries: RouteEntry[] = [];
  #nextId = 1;
  #generator: RouteGenerator | null = null;
  #unknown: RouteGenerator | null = null;
  #defaultTransition: Transition = 'none';
  readonly #listeners = new Set<() => void>();

  /** Installs the route table; `unknown` builds the page for names the table does not know. */
  configure(
    generator: RouteGenerator,
    unknown: RouteGenerator,
    defaultTransition: Transition = 'none',
  ): void {
    this.#generator = generator;
    this.#unknown = unknown;
    this.#defaultTransition = defaultTransition;
  }

  set defaultTransition(value: Transition) {
    this.#defaultTransition = value;
  }

  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  get top(): RouteEntry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  /** The top page (ignoring dialogs and sheets above it). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.#entries.length - 1; i >= 0; i--) {
      const e = this.#entries[i];
      if (e?.kind === 'page') return e;
    }
    return undefined;
  }

  isCurrent(id: number): boolean {
    return this.top?.id === id;
  }

  contains(id: number): boolean {
    return this.#entries.some((e) => e.id === id);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const l of [...this.#listeners]) l();
  }

  #buildPage(settings: RouteSettings): PageSpec {
    const spec = this.#generator?.(settings) ?? this.#unknown?.(settings);
    if (!spec) throw new Error(`No route for ${settings.name}`);
    return spec;
  }

  #makeEntry<T>(
    kind: EntryKind,
    settings: RouteSettings,
    node: ReactNode,
    transition: Transition,
    options: OverlayOptions,
    id: number = this.#nextId++,
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: RouteEntry = {
      id,
      kind,
      settings,
      node,
      transition,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      enableDrag: kind === 'sheet' && options.enableDrag === true,
      resolve,
      backHandler: options.blockBack ? () => true : undefined,
    };
    return { entry, result };
  }

  #pageEntry<T>(settings: RouteSettings, spec: PageSpec) {
    return this.#makeEntry<T>('page', settings, spec.build(), spec.transition ?? this.#defaultTransition, {});
  }

  /** Sets the first route (replacing everything). */
  setInitialRoute(name: string, args?: unknown): void {
    const settings = { name, arguments: args };
    const { entry } = this.#pageEntry(settings, this.#buildPage(settings));
    this.#removeAll();
    this.#entries = [entry];
    this.#changed();
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.pushPage<T>(settings, this.#buildPage(settings));
  }

  /** Pushes a page built directly, not through the route table. */
  pushPage<T = unknown>(settings: RouteSettings, spec: PageSpec): Promise<T | undefined> {
    const { entry, result } = this.#pageEntry<T>(settings, spec);
    this.#entries = [...this.#entries, entry];
    this.#changed();
    return result;
  }

  /** Replaces the top page; the replaced route's promise resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.pushReplacementPage<T>(settings, this.#buildPage(settings), result);
  }

  pushReplacementPage<T = unknown>(
    settings: RouteSettings,
    spec: PageSpec,
    result?: unknown,
  ): Promise<T | undefined> {
    const { entry, result: promise } = this.#pageEntry<T>(settings, spec);
    const old = this.top;
    this.#entries = [...this.#entries.slice(0, -1), entry];
    old?.resolve(result);
    this.#changed();
    return promise;
  }

  /** Pushes `name`, then removes every entry below it until `until` accepts one (none: clear all). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const settings = { name, arguments: args };
    const { entry, result } = this.#pageEntry<T>(settings, this.#buildPage(settings));
    let keep = this.#entries.length;
    while (keep > 0) {
      const candidate = this.#entries[keep - 1];
      if (candidate && until(candidate)) break;
      keep -= 1;
    }
    const removed = this.#entries.slice(keep);
    this.#entries = [...this.#entries.slice(0, keep), entry];
    for (const e of removed) e.resolve(undefined);
    this.#changed();
    return result;
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Pops the top entry with `result`. Does nothing on the last entry. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.#entries[this.#entries.length - 1];
    this.#entries = this.#entries.slice(0, -1);
    top?.resolve(result);
    this.#changed();
    return true;
  }

  /** Pops until `predicate` accepts the top entry. */
  popUntil(predicate: RoutePredicate): void {
    const removed: RouteEntry[] = [];
    while (this.#entries.length > 1) {
      const top = this.#entries[this.#entries.length - 1];
      if (!top || predicate(top)) break;
      removed.push(top);
      this.#entries = this.#entries.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const e of removed) e.resolve(undefined);
    this.#changed();
  }

  /** Removes one entry wherever it is; a no-op when it is already gone. */
  removeEntry(id: number, result?: unknown): boolean {
    const entry = this.#entries.find((e) => e.id === id);
    if (!entry) return false;
    this.#entries = this.#entries.filter((e) => e.id !== id);
    entry.resolve(result);
    this.#changed();
    return true;
  }

  /** Tapping the barrier of an overlay. */
  barrierTap(id: number): void {
    const entry = this.#entries.find((e) => e.id === id);
    if (entry?.barrierDismissible) this.dismiss(id);
  }

  /**
   * The passenger's closing of an overlay (a tap outside, a pull-down): closes it with no result
   * unless its dismiss handler takes over. True when it was closed.
   */
  dismiss(id: number): boolean {
    const entry = this.#entries.find((e) => e.id === id);
    if (!entry || entry.dismissHandler?.() === true) return false;
    return this.removeEntry(id);
  }

  /**
   * The system back action (Android back button, browser back): closes the top entry with no
   * result. Returns false when there is nothing to close.
   */
  systemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backHandler?.() === true) return true;
    if (top.kind !== 'page' && top.dismissHandler?.() === true) return true;
    return this.pop(undefined);
  }

  showDialog<T = unknown>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.#overlay<T>('dialog', builder, options);
  }

  showBottomSheet<T = unknown>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.#overlay<T>('sheet', builder, options);
  }

  #overlay<T>(kind: EntryKind, builder: (close: (value?: T) => void) => ReactNode, options: OverlayOptions) {
    // The id is taken before the builder runs, so that `close` always names this overlay.
    const id = this.#nextId++;
    const close = (value?: T) => void this.removeEntry(id, value);
    const { entry, result } = this.#makeEntry<T>(
      kind,
      { name: options.name ?? `_${kind}` },
      builder(close),
      'none',
      options,
      id,
    );
    this.#entries = [...this.#entries, entry];
    this.#changed();
    return result;
  }

  /** Per-page back interception (a page may veto the system back action). */
  setBackHandler(id: number, handler: (() => boolean) | undefined): void {
    const entry = this.#entries.find((e) => e.id === id);
    if (entry) entry.backHandler = handler;
  }

  /** Per-overlay take-over of the passenger's closing (see `dismiss`). */
  setDismissHandler(id: number, handler: (() => boolean) | undefined): void {
    const entry = this.#entries.find((e) => e.id === id);
    if (entry) entry.dismissHandler = handler;
  }

  #removeAll(): void {
    const removed = this.#entries;
    this.#entries = [];
    for (const e of removed) e.resolve(undefined);
  }
}
