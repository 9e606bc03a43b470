/**
 * Formats seconds as clock text: fractions are cut, negatives count as 0 and long minutes keep
 * their digits.
 */
const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Whole seconds as minutes and seconds: 5 → "00:05", 6000 → "100:00". */
export function formatPlaybackTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${twoDigits(Math.trunc(whole / 60))}:${twoDigits(whole % 60)}`;
}
