// bidirectional embeddings, overrides and isolates: they reorder what is drawn after them
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/u;
// controls and lone halves of surrogate pairs
const BROKEN = /[\p{Cc}\p{Cs}]/u;
// what draws nothing: blanks, format characters, fillers, variation selectors
const INVISIBLE = /[\p{White_Space}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800\p{Variation_Selector}]/gu;

// line breaks and tabs, which a message of several lines holds
const LAYOUT = /[\n\r\t]/g;

/**
 * Text a person can read as it is drawn: no controls or reordering, and not only invisible characters;
 * `lines` lets line breaks and tabs through.
 */
export function isPlainText(text: string, lines = false): boolean {
  if (BIDI_CONTROLS.test(text) || BROKEN.test(lines ? text.replace(LAYOUT, '') : text)) return false;
  return text === '' || text.replace(INVISIBLE, '') !== '';
}

/** Length as a person counts it: a character beyond the basic plane is one, not two. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}
