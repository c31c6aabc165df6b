/** The wheel's angle arithmetic, in radians; positive angles turn clockwise on screen. */

const fullTurn = 2 * Math.PI;
/** Every spin turns five times before its last part turn. */
const extraTurns = 5;

/** a modulo m in [0, m), also for negative a (the % operator keeps a's sign). */
export function positiveModulo(a: number, m: number): number {
  return ((a % m) + m) % m;
}

/** Where a spin from currentAngle ends: clockwise, more than five turns and less than six, segment index mid-pointer. */
export function spinEndAngle(currentAngle: number, index: number, segmentCount: number): number {
  const segment = fullTurn / segmentCount;
  const target = positiveModulo(-(index + 0.5) * segment, fullTurn);
  let delta = target - positiveModulo(currentAngle, fullTurn);
  // The rounding of earlier spins must not turn a wheel that already rests there one turn more.
  if (delta < -1e-9) delta += fullTurn;
  else if (delta < 0) delta = 0;
  return currentAngle + delta + extraTurns * fullTurn;
}

/** The segment a granted label stops on: its first occurrence, else segment 0. */
export function segmentIndexOf(labels: readonly string[], label: string): number {
  const index = labels.indexOf(label);
  return index < 0 ? 0 : index;
}
