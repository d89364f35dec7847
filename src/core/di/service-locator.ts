/**
 * The process-wide registry. Tokens are typed; lookups of unregistered tokens throw.
 */

export class Token<T> {
  /**
   * Exists for the type checker only and emits nothing at run time. Without it, Token<Api> and
   * Token<Repository> would have the same shape and could be swapped unnoticed.
   */
  declare readonly __type: T;
  constructor(readonly name: string) {}
}

type Registration<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'lazy'; create: () => T; instance?: T; made: boolean }
  | { kind: 'factory'; create: () => T };

export class ServiceLocator {
  /**
   * Keyed by the token object, not its name: two tokens both named 'Api' are separate entries.
   * Registering the same token again replaces the earlier entry.
   */
  readonly #registry = new Map<Token<unknown>, Registration<unknown>>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.#registry.set(token, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.#registry.set(token, { kind: 'lazy', create, made: false });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.#registry.set(token, { kind: 'factory', create });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.#registry.has(token);
  }

  get<T>(token: Token<T>): T {
    const reg = this.#registry.get(token) as Registration<T> | undefined;
    if (!reg) throw new Error(`${token.name} is not registered`);
    switch (reg.kind) {
      case 'singleton':
        return reg.instance;
      case 'factory':
        return reg.create();
      case 'lazy':
        // The flag, not the instance, marks completion, so a created undefined is kept too. If
        // create throws, the flag stays false and the next lookup tries again.
        if (!reg.made) {
          reg.instance = reg.create();
          reg.made = true;
        }
        return reg.instance as T;
    }
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.#registry.clear();
  }
}

export const serviceLocator = new ServiceLocator();
