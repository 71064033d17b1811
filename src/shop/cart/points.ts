import type { ClubInfo } from '../club/clubApi';
import { type CartLine, lineTotal } from './cart';

/** The club rules that decide how many points a line may take. */
export type PointRules = Pick<ClubInfo, 'points' | 'value' | 'minUse' | 'maxPct'>;

// At most maxPct percent of the line, in whole points. A club whose points are worth nothing (or less)
// gives no line any points, rather than an infinite cap.
function lineCap(club: PointRules, line: CartLine): number {
  if (club.value <= 0) return 0;
  return Math.floor((club.maxPct * lineTotal(line)) / 100 / club.value);
}

/** The points each line takes, in cart order, when up to `points` are spent on them. */
export function allocatePoints(
  club: PointRules | null,
  points: number,
  lines: readonly CartLine[],
): number[] {
  let remaining = points;
  return lines.map((line) => {
    if (club === null || remaining < 1) return 0;
    const use = Math.min(remaining, lineCap(club, line));
    if (use < club.minUse) return 0;
    remaining -= use;
    return use;
  });
}

/** How many of the user's points the cart would use; each point takes `value` toman off the total. */
export function pointsToUse(club: PointRules | null, usePoints: boolean, lines: readonly CartLine[]): number {
  if (club === null || !usePoints) return 0;
  return allocatePoints(club, club.points, lines).reduce((sum, use) => sum + use, 0);
}
