import { afterEach, describe, expect, it } from "vitest";
import { initDateArr } from "./notice_days";

const zoneAtStart = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneAtStart;
});

// `now` is read as a wall-clock time of `zone`: [year, month from 1, day, hour, minute].
describe("initDateArr", () => {
  it.each<{ name: string; zone: string; now: [number, number, number, number, number]; days: string[] }>([
    {
      name: "across a year end",
      zone: "Asia/Shanghai",
      now: [2026, 12, 31, 10, 0],
      days: [
        "周二 2026-12-29 29",
        "周三 2026-12-30 30",
        "周四 2026-12-31 31",
        "周五 2027-01-01 1",
        "周六 2027-01-02 2",
        "周日 2027-01-03 3",
        "周一 2027-01-04 4",
      ],
    },
    {
      name: "across February's end in a leap year",
      zone: "Asia/Shanghai",
      now: [2028, 2, 28, 23, 30],
      days: [
        "周六 2028-02-26 26",
        "周日 2028-02-27 27",
        "周一 2028-02-28 28",
        "周二 2028-02-29 29",
        "周三 2028-03-01 1",
        "周四 2028-03-02 2",
        "周五 2028-03-03 3",
      ],
    },
    {
      // The night before the clocks go forward: the 9th is 23 hours long.
      name: "late on the eve of summer time",
      zone: "America/New_York",
      now: [2025, 3, 8, 23, 30],
      days: [
        "周四 2025-03-06 6",
        "周五 2025-03-07 7",
        "周六 2025-03-08 8",
        "周日 2025-03-09 9",
        "周一 2025-03-10 10",
        "周二 2025-03-11 11",
        "周三 2025-03-12 12",
      ],
    },
    {
      // The night the clocks go back: the 2nd is 25 hours long.
      name: "late on the day summer time ends",
      zone: "America/New_York",
      now: [2025, 11, 2, 23, 30],
      days: [
        "周五 2025-10-31 31",
        "周六 2025-11-01 1",
        "周日 2025-11-02 2",
        "周一 2025-11-03 3",
        "周二 2025-11-04 4",
        "周三 2025-11-05 5",
        "周四 2025-11-06 6",
      ],
    },
    {
      // The days before lie behind the 23-hour 30th of March.
      name: "just after midnight, the day after the clocks went forward",
      zone: "Europe/Berlin",
      now: [2025, 3, 31, 0, 30],
      days: [
        "周六 2025-03-29 29",
        "周日 2025-03-30 30",
        "周一 2025-03-31 31",
        "周二 2025-04-01 1",
        "周三 2025-04-02 2",
        "周四 2025-04-03 3",
        "周五 2025-04-04 4",
      ],
    },
  ])("seven days, one a date, today third: $name", ({ zone, now, days }) => {
    process.env.TZ = zone;
    const [year, month, day, hour, minute] = now;
    const strip = initDateArr(new Date(year, month - 1, day, hour, minute));
    expect(strip.map((d) => `${d.weekday} ${d.date} ${d.day}`)).toEqual(days);
  });
});
