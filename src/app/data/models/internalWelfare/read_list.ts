// A JSON array read element by element; one bad element fails the whole list.
export function readList<T>(json: unknown, readItem: (item: unknown) => T, model: string): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${model}: expected a JSON array`);
  return json.map(readItem);
}
