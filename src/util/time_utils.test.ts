/*
 * Runs one instant through the four TimeUtils formatters under a chosen process time zone and
 * compares exact strings. Two instants are each read in Shanghai and in UTC; the second pair falls
 * on different days, so weekday and date must both follow the zone. The zone is process-wide
 * state, set inside the test body.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeUtils } from "./time_utils";

const zoneAtStart = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneAtStart;
});

// 2018-03-07 06:05 UTC, a Wednesday, and 2024-03-09 16:00 UTC, a Saturday (Sunday 00:00 in Shanghai).
const WEDNESDAY_AFTERNOON = 1520402700n;
const SUNDAY_MIDNIGHT_IN_SHANGHAI = 1710000000n;

describe("TimeUtils in the device's time zone", () => {
  it.each<{ zone: string; seconds: bigint; ymdhns: string; hm: string; md: string; mdhm: string }>([
    {
      zone: "Asia/Shanghai",
      seconds: WEDNESDAY_AFTERNOON,
      ymdhns: "03/07 周三 14:05",
      hm: "14:05",
      md: "03月07日",
      mdhm: "03月07日 14:05",
    },
    {
      zone: "UTC",
      seconds: WEDNESDAY_AFTERNOON,
      ymdhns: "03/07 周三 06:05",
      hm: "06:05",
      md: "03月07日",
      mdhm: "03月07日 06:05",
    },
    {
      zone: "Asia/Shanghai",
      seconds: SUNDAY_MIDNIGHT_IN_SHANGHAI,
      ymdhns: "03/10 周日 00:00",
      hm: "00:00",
      md: "03月10日",
      mdhm: "03月10日 00:00",
    },
    {
      zone: "UTC",
      seconds: SUNDAY_MIDNIGHT_IN_SHANGHAI,
      ymdhns: "03/09 周六 16:00",
      hm: "16:00",
      md: "03月09日",
      mdhm: "03月09日 16:00",
    },
  ])("$zone, $seconds", ({ zone, seconds, ymdhns, hm, md, mdhm }) => {
    // This must come before the formatters run: they build and read a local Date on each call, so
    // they pick up the zone in force then.
    process.env.TZ = zone;
    expect(TimeUtils.YMDHNS(seconds)).toBe(ymdhns);
    expect(TimeUtils.HourMinutes(seconds)).toBe(hm);
    expect(TimeUtils.MonthDay(seconds)).toBe(md);
    expect(TimeUtils.MonthDayHourMinutes(seconds)).toBe(mdhm);
  });
});
