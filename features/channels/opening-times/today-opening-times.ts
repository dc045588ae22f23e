import type { AreaType, OpeningTimes } from '@/lib/api/schemas';
import { getZonedParts } from '@/lib/time-zones/zoned-parts';

export type OpeningSlot = { startTime: string; endTime: string };

export type TodayOpeningTimes = {
  alwaysOpen: boolean;
  /** Today's slots in their order, as "HH:MM". */
  times: OpeningSlot[];
  /** The first slot holding the present minute, both ends included. */
  currentSlot: OpeningSlot | undefined;
};

const clock = (time: string) => time.slice(0, 5);

/** Today's opening slots of a shop and the slot open now, both as read in `timeZone`. */
export function getTodayOpeningTimes(openingTimes: OpeningTimes, areaType: AreaType, timeZone: string, now = Date.now()): TodayOpeningTimes {
  const parts = getZonedParts(timeZone, now);
  const today = `${parts.year}-${parts.month}-${parts.day}`;
  const minute = `${parts.hour}:${parts.minute}`;

  const overrides = openingTimes.overrides.filter((override) =>
    override.repetition === 'Yearly' ? override.date.slice(5) === today.slice(5) : override.date === today,
  );
  const closed = overrides.some((override) => override.type === 'Close');
  const source = overrides.find((override) => override.type === 'Open') ?? openingTimes.days.find((day) => day.day === parts.weekday);
  const times = closed || !source ? [] : source.times.map((slot) => ({ startTime: clock(slot.startTime), endTime: clock(slot.endTime) }));

  return {
    alwaysOpen: areaType === 'Tablet' || (!closed && openingTimes.days.length === 0),
    times,
    currentSlot: times.find((slot) => slot.startTime <= minute && minute <= slot.endTime),
  };
}
