import { describe, expect, it } from "vitest";
import { initDateArr } from "./notice_days";

describe("initDateArr", () => {
  it.each([
    {
      name: "across a year end",
      now: new Date(2026, 11, 31, 10, 0),
      dates: [
        "2026-12-29",
        "2026-12-30",
        "2026-12-31",
        "2027-01-01",
        "2027-01-02",
        "2027-01-03",
        "2027-01-04",
      ],
      weekdays: ["周二", "周三", "周四", "周五", "周六", "周日", "周一"],
      days: ["29", "30", "31", "1", "2", "3", "4"],
    },
    {
      name: "across February's end in a leap year",
      now: new Date(2028, 1, 28, 23, 30),
      dates: [
        "2028-02-26",
        "2028-02-27",
        "2028-02-28",
        "2028-02-29",
        "2028-03-01",
        "2028-03-02",
        "2028-03-03",
      ],
      weekdays: ["周六", "周日", "周一", "周二", "周三", "周四", "周五"],
      days: ["26", "27", "28", "29", "1", "2", "3"],
    },
  ])("seven days without gaps $name, today third", ({ now, dates, weekdays, days }) => {
    const strip = initDateArr(now);
    expect(strip.map((d) => d.date)).toEqual(dates);
    expect(strip.map((d) => d.weekday)).toEqual(weekdays);
    expect(strip.map((d) => d.day)).toEqual(days);
  });
});
