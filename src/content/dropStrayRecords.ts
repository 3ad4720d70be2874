const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Documents already cleaned: a bundle read again from the local cache is the same object.
const cleaned = new WeakSet<object>();

function cleanElement(element: Record<string, unknown>): void {
  // A plain loop: a catalogue of thousands of activities has hundreds of thousands of fields.
  for (const field in element) {
    const value = element[field];
    if (typeof value !== 'object' || value === null) continue;
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length; index++) {
        const item: unknown = value[index];
        if (isRecord(item)) cleanElement(item);
      }
    } else {
      delete element[field];
    }
  }
}

/**
 * Removes, in place, every field inside a content element that holds a record instead of a list
 * or a plain value. Inside entries, global sets and blocks every relation and block is a list and
 * every other field a text, number or truth value, so such a record can only be damage; left in,
 * a view showing the field as text would fail to render. The document's own members (`entries`,
 * `dashboard`, `countryLocales`, …) may be records; their fields are cleaned the same way.
 * Returns the same document.
 */
export function dropStrayRecords<T>(document: T): T {
  if (!isRecord(document) || cleaned.has(document)) return document;
  for (const value of Object.values(document)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isRecord(item)) cleanElement(item);
    } else if (isRecord(value)) {
      cleanElement(value);
    }
  }
  cleaned.add(document);
  return document;
}
