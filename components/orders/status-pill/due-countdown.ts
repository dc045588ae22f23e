import { MINUTE } from '../date-format';

/** The ring fills over the last quarter of an hour before the due time. */
export const COUNTDOWN_WINDOW = 15 * MINUTE;

export type DueCountdown = {
  /** 0 while 15 minutes or more remain, 1 from the due time on (and without one). */
  elapsedProgress: number;
  /** Whole minutes left, rounded up, at least 0; none without a due time. */
  remainingMinutes: number | undefined;
  /** When the minute figure changes next; none once due or without a due time. */
  nextUpdateIn: number | undefined;
};

/** Parses an instant; not a number when absent or unreadable. */
export function parseInstant(timestamp: string | null | undefined): number {
  return timestamp ? Date.parse(timestamp) : Number.NaN;
}

export function getDueCountdown(due: number, reference: number): DueCountdown {
  if (Number.isNaN(due)) return { elapsedProgress: 1, remainingMinutes: undefined, nextUpdateIn: undefined };
  const remaining = due - reference;
  const elapsedProgress = Math.min(1, Math.max(0, 1 - remaining / COUNTDOWN_WINDOW));
  const remainingMinutes = Math.max(0, Math.ceil(remaining / MINUTE));
  const nextUpdateIn = remaining > 0 ? remaining % MINUTE || MINUTE : undefined;
  return { elapsedProgress, remainingMinutes, nextUpdateIn };
}
