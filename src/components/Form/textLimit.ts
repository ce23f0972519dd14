/** Keeps the first `max` characters, counting a character outside the basic plane (an emoji) as one, as the server does. */
export function limitChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
