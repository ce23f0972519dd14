/** Slides rendered on each side of the real ones, so a circular carousel never shows a gap while it turns. */
export const CLONES = 2;

/** The real slide a track position stands for (positions run from -CLONES to count + CLONES - 1). */
export function realIndex(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** Track positions to render: the real slides and, when turning round, clones of the other end. */
export function trackPositions(count: number): number[] {
  if (count <= 1) return count === 1 ? [0] : [];
  const out: number[] = [];
  for (let p = -CLONES; p < count + CLONES; p++) out.push(p);
  return out;
}

/** Where a drag that ended lands: one slide on when it went past a fifth of a slide, else back. */
export function settleDrag(position: number, dragPx: number, slidePx: number): number {
  if (slidePx <= 0 || Math.abs(dragPx) < slidePx / 5) return position;
  return dragPx < 0 ? position + 1 : position - 1;
}
