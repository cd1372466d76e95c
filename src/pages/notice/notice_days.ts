import { format } from "date-fns";
import { WEEKDAYS } from "../../util/time_utils";

/** One cell of the calendar's day strip. */
export interface NoticeDay {
  readonly weekday: string;
  /** yyyy-MM-dd, as the service takes it. */
  readonly date: string;
  /** Day of the month without a leading zero. */
  readonly day: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function noticeDayOf(moment: Date): NoticeDay {
  return {
    weekday: WEEKDAYS[moment.getDay()],
    date: format(moment, "yyyy-MM-dd"),
    day: String(moment.getDate()),
  };
}

/** Today is the third cell: two days back, four ahead, each 24 hours after the one before. */
export const TODAY_INDEX = 2;

export function initDateArr(now: Date = new Date()): NoticeDay[] {
  return [-2, -1, 0, 1, 2, 3, 4].map((offset) => noticeDayOf(new Date(now.getTime() + offset * DAY_MS)));
}
