/** Radius of the drop's round head. */
export const DROP_RADIUS = 14;
/** Space above the head. */
export const DROP_TOP = 8;

/**
 * The outline of the pull indicator: a round head at the top whose lower end stretches into
 * a narrowing tail as the pull grows. `pull` is the room the indicator has, `width` its width.
 */
export function dropPath(width: number, pull: number): string {
  const cx = width / 2;
  const r = DROP_RADIUS;
  const headY = DROP_TOP + r;
  // The tail takes what room the head leaves, and thins as it lengthens.
  const stretch = Math.max(0, pull - headY - r - 4);
  const tailY = headY + stretch;
  const tailR = r * Math.max(0.35, 1 - stretch / 80);
  const bend = stretch * 0.5;
  const f = (n: number) => +n.toFixed(2);
  return [
    `M ${f(cx - r)} ${f(headY)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(cx + r)} ${f(headY)}`,
    `C ${f(cx + r)} ${f(headY + bend)} ${f(cx + tailR)} ${f(tailY - bend * 0.4)} ${f(cx + tailR)} ${f(tailY)}`,
    `A ${f(tailR)} ${f(tailR)} 0 0 1 ${f(cx - tailR)} ${f(tailY)}`,
    `C ${f(cx - tailR)} ${f(tailY - bend * 0.4)} ${f(cx - r)} ${f(headY + bend)} ${f(cx - r)} ${f(headY)}`,
    'Z',
  ].join(' ');
}
