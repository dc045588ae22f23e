/**
 * The longest pause staff can type, in minutes (30 days). Longer pauses are not
 * a pause any more, and the bound keeps the pause end a valid date.
 */
export const MAX_PAUSE_MINUTES = 43_200;

/**
 * The pause text as whole minutes: digits only (blanks at both ends ignored), from 1 to
 * the bound; anything else, "0x10", "1e3" or "1.5" among it, is not a pause.
 */
export function parsePauseMinutes(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const minutes = Number(trimmed);
  return minutes >= 1 && minutes <= MAX_PAUSE_MINUTES ? minutes : undefined;
}
