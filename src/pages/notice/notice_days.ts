import { addDays, format } from "date-fns";
import { WEEKDAYS } from "../../util/time_utils";

/** One cell of the calendar's day strip. */
export interface NoticeDay {
  readonly weekday: string;
  /** yyyy-MM-dd, as the service takes it. */
  readonly date: string;
  /** Day of the month without a leading zero. */
  readonly day: string;
}

export function noticeDayOf(moment: Date): NoticeDay {
  return {
    weekday: WEEKDAYS[moment.getDay()],
    date: format(moment, "yyyy-MM-dd"),
    day: String(moment.getDate()),
  };
}

/** Today is the third cell: two days back, four ahead. */
export const TODAY_INDEX = 2;

// Steps by calendar date in the device's zone: a day with a clock change is 23 or 25 hours long, so
// adding 24 hours would skip or repeat a date next to it.
export function initDateArr(now: Date = new Date()): NoticeDay[] {
  return [-2, -1, 0, 1, 2, 3, 4].map((offset) => noticeDayOf(addDays(now, offset)));
}
