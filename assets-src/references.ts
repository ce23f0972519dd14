const ROOTS = '/static/(?:images|share)/';

// a path in quotes or back-ticks, or bare inside a style's url(...)
const QUOTED = new RegExp(`(['"\`])(${ROOTS}[^'"\`\\n]+?)\\1`, 'g');
const IN_URL = new RegExp(`url\\(\\s*(${ROOTS}[^)'"\\s]+)\\s*\\)`, 'g');

/** The picture paths a source file names; paths built with `${}` cannot be known and are left out. */
export function pictureReferences(source: string): string[] {
  const found = [...source.matchAll(QUOTED)]
    .map((m) => m[2])
    .concat([...source.matchAll(IN_URL)].map((m) => m[1]));
  // an import's query (`?inline`) is not part of the file's path
  return [...new Set(found.filter((p) => !p.includes('${')).map((p) => p.replace(/\?[\w&=]*$/, '')))];
}
