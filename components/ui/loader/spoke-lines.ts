/** One spoke of the spinner: a line from near the centre outwards, at its angle and fade. */
export type SpokeLine = { key: number; x1: number; y1: number; x2: number; y2: number; opacity: number; transform: string };

/** The eight spokes of a spinner `size` px wide, each 45° further and less faded than the one before. */
export function spokeLines(size: number): SpokeLine[] {
  const c = size / 2;
  return [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({
    key: i,
    x1: c,
    y1: c - 0.23 * size,
    x2: c,
    y2: c - 0.4 * size,
    opacity: 0.2 + (i * 0.8) / 7,
    transform: `rotate(${i * 45} ${c} ${c})`,
  }));
}

/** What draws the spokes: their box, colour and stroke. */
export type SpokesProps = { size: number; color: string; strokeWidth: number };
