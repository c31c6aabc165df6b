/** The system's debug lines: to the console and to a ring buffer that tests read. */
const capacity = 2000;
const lines: string[] = [];

export function debugLog(text: string): void {
  lines.push(text);
  if (lines.length > capacity) lines.splice(0, lines.length - capacity);
  console.debug(text);
}

/** A copy of the buffered lines, oldest first. */
export function debugLines(): string[] {
  return [...lines];
}

export function clearDebugLog(): void {
  lines.length = 0;
}
