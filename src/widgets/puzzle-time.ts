/**
 * A puzzle clock's text: the whole minutes (not padded), ":", and the
 * remaining seconds padded to two digits. 0 reads 0:00, 75 reads 1:15 and
 * 3600 reads 60:00.
 */
export function puzzleTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}
