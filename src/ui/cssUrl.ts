/**
 * A CSS `url()` of `address`, quoted so that no address (a quote, a backslash or a line break in a
 * content path) can end the value early and add declarations of its own.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (character) => (character === '\\' || character === '"' ? `\\${character}` : `\\${character.charCodeAt(0).toString(16)} `))}")`;
}
