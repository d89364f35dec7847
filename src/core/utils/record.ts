/**
 * A record class whose fields are those of `T`, set once from the constructor's argument and
 * frozen. Every field given is kept, so a subclass may carry fields of its own through it.
 */
export function record<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: T) => Readonly<T>;
}
