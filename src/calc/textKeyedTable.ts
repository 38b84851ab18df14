// A look-up table for keys that are nearly always text, such as line names and buyer ids.

/**
 * Text keys sit in a null-prototype object, as property look-ups by text beat a Map's on V8 (Chrome
 * runs the web build); any other key sits in a Map, so 12 and "12" stay apart.
 */
export class TextKeyedTable<K, V> {
  private readonly byText: Record<string, V | undefined> = Object.create(null);
  private readonly byOther = new Map<K, V>();

  get(key: K): V | undefined {
    return typeof key === 'string' ? this.byText[key] : this.byOther.get(key);
  }

  set(key: K, value: V): void {
    if (typeof key === 'string') this.byText[key] = value;
    else this.byOther.set(key, value);
  }
}
