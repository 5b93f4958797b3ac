/**
 * How much of the splash's time is still to run once the app's own splash is
 * up: the splash is seen for `duration` from when it was first drawn, which on
 * the web is the page's splash, before the script had arrived.
 */
export function splashTimeLeft(duration: number, firstDrawnAt: number | null, now: number): number {
  if (firstDrawnAt === null) return duration;
  return Math.min(duration, Math.max(0, duration - (now - firstDrawnAt)));
}
