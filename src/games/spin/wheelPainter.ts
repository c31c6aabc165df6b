/** The painting of the prize wheel: segments clockwise from twelve o'clock, their labels, the rim. */

export const wheelSize = 260;
export const segmentColors = ['#8B5CF6', '#A78BFA', '#FFC107', '#6D28D9'] as const;
const outlineColor = '#FFFFFF';
const labelFontPx = 14;

/** The label cut with "…" so that it is no wider than maxWidth. */
export function fitLabel(label: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(label) <= maxWidth) return label;
  // Splits by code point, so that a cut can't leave half of a surrogate pair, as it could when
  // slicing the string itself.
  const characters = Array.from(label);
  let length = characters.length;
  // Drops one character at a time and measures with the "…" included. At length 0 the loop stops,
  // and the "…" is returned alone even if it is wider than maxWidth.
  while (length > 0 && measure(characters.slice(0, length).join('') + '…') > maxWidth) length--;
  return characters.slice(0, length).join('') + '…';
}

/**
 * Repaints the whole square, so it can be called again on the same context. An empty list paints
 * just the rim: the division by n gives Infinity, but no segment uses it.
 */
export function paintWheel(context: CanvasRenderingContext2D, labels: readonly string[], size: number, fontFamily: string): void {
  const c = size / 2;
  const r = size / 2;
  const n = labels.length;
  const s = (2 * Math.PI) / n;
  context.clearRect(0, 0, size, size);
  context.lineWidth = 2;
  context.strokeStyle = outlineColor;
  context.font = `bold ${labelFontPx}px ${fontFamily}`;
  context.direction = 'ltr';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  labels.forEach((label, i) => {
    // Canvas angles start at three o'clock and grow clockwise, hence the quarter turn back. Of
    // four labels, segment 0 runs from -π/2 to 0, which is twelve to three o'clock.
    const start = i * s - Math.PI / 2;
    context.beginPath();
    context.moveTo(c, c);
    context.arc(c, c, r, start, start + s);
    context.closePath();
    context.fillStyle = segmentColors[i % segmentColors.length]!;
    context.fill();
    context.stroke();

    const middle = start + s / 2;
    context.save();
    context.translate(c + 0.62 * r * Math.cos(middle), c + 0.62 * r * Math.sin(middle));
    // Turns the text along the rim with its top outwards; at twelve o'clock, where middle is -π/2,
    // the rotation is 0. The restore below undoes the move and the turn before the next segment is
    // drawn around the centre.
    context.rotate(middle + Math.PI / 2);
    context.fillStyle = outlineColor;
    context.fillText(fitLabel(label, 0.85 * r, (text) => context.measureText(text).width), 0, 0);
    context.restore();
  });
  context.beginPath();
  context.lineWidth = 4;
  // Half of the 4 px line falls on each side of the path, so a radius 2 px smaller keeps the rim
  // inside the canvas.
  context.arc(c, c, r - 2, 0, 2 * Math.PI);
  context.stroke();
}
