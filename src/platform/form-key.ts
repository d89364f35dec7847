/** The one form of a screen: its fields register their checks; `validate` runs them all. */
export class FormKey {
  readonly #validators = new Set<() => boolean>();

  /** A field registers its check (which also shows its message); returns the unregister function. */
  register(validate: () => boolean): () => void {
    this.#validators.add(validate);
    return () => this.#validators.delete(validate);
  }

  /** Runs every field's check (all of them, so each shows its message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const validate of [...this.#validators]) valid = validate() && valid;
    return valid;
  }
}
