/** A typed key of the registry: the value type travels with the token, not with a name string. */
export class Token<T> {
  declare readonly valueType?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `Token(${this.description})`;
  }
}

/**
 * What a page registers for the subsystems to find: services keyed by typed
 * token. A value is looked up by the token that put it there, so a lookup
 * names no class or service by text.
 */
export class Registry {
  private readonly values = new Map<Token<unknown>, unknown>();

  set<T>(token: Token<T>, value: T): void {
    this.values.set(token, value);
  }

  get<T>(token: Token<T>): T | undefined {
    return this.values.get(token) as T | undefined;
  }

  /** The registered value, or `fallback` when the page registered none. */
  getOr<T>(token: Token<T>, fallback: T): T {
    return this.values.has(token) ? (this.values.get(token) as T) : fallback;
  }

  /**
   * Lays `parts` over what is registered under the token: several installs
   * each put in place their members of one service.
   */
  extend<T extends object>(token: Token<Partial<T>>, parts: Partial<T>): void {
    this.values.set(token, { ...(this.values.get(token) as Partial<T> | undefined), ...parts });
  }

  has(token: Token<unknown>): boolean {
    return this.values.has(token);
  }

  delete(token: Token<unknown>): void {
    this.values.delete(token);
  }
}
