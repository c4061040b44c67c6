/**
 * The text map of an enumeration whose members travel as fixed English texts: `map` reads (text to member),
 * `reverse` writes (member to text). The reverse map is built once, on its first use; where two texts name the
 * same member, the later one wins.
 */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | undefined;
  readonly map: ReadonlyMap<string, T>;

  constructor(entries: Record<string, T>) {
    this.map = new Map(Object.entries(entries));
  }

  get reverse(): ReadonlyMap<T, string> {
    if (this.reverseMap === undefined) {
      const out = new Map<T, string>();
      for (const [text, member] of this.map) out.set(member, text);
      this.reverseMap = out;
    }
    return this.reverseMap;
  }

  /** The member of a wire text; undefined for any text the map lacks and for any value that is not a text. */
  read(value: unknown): T | undefined {
    return typeof value === 'string' ? this.map.get(value) : undefined;
  }

  /** The wire text of a member, or null for none. */
  write(member: T | undefined): string | null {
    return member === undefined ? null : (this.reverse.get(member) ?? null);
  }
}
