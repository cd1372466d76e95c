import { format } from "date-fns";

/** Short Chinese weekday names, Sunday first (as Date.getDay counts). */
export const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

function localDate(seconds: bigint | number): Date {
  return new Date(Number(seconds) * 1000);
}

/** Epoch seconds as the app's date and time texts, in the device's time zone. */
export const TimeUtils = {
  /** "03/07 周三 14:05" */
  YMDHNS(seconds: bigint | number): string {
    const date = localDate(seconds);
    return `${format(date, "MM/dd")} ${WEEKDAYS[date.getDay()]} ${format(date, "HH:mm")}`;
  },

  /** "14:05" */
  HourMinutes(seconds: bigint | number): string {
    return format(localDate(seconds), "HH:mm");
  },

  /** "03月07日" */
  MonthDay(seconds: bigint | number): string {
    return format(localDate(seconds), "MM'月'dd'日'");
  },

  /** "03月07日 14:05" */
  MonthDayHourMinutes(seconds: bigint | number): string {
    return format(localDate(seconds), "MM'月'dd'日' HH:mm");
  },
};
