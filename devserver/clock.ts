// Calendar days in the server's time zone. Times are whole seconds since the epoch, as on the wire.

export const DAY_SECONDS = 86_400;

export class Calendar {
  constructor(private readonly utcOffsetMinutes: number) {}

  private get offset(): number {
    return this.utcOffsetMinutes * 60;
  }

  /** The first second of the local day that `time` falls on. */
  dayStart(time: number): number {
    return Math.floor((time + this.offset) / DAY_SECONDS) * DAY_SECONDS - this.offset;
  }

  /** A local clock time on the day `dayOffset` days after the one `time` falls on. */
  at(time: number, dayOffset: number, hour: number, minute: number): number {
    return this.dayStart(time) + dayOffset * DAY_SECONDS + hour * 3600 + minute * 60;
  }

  /** "YYYY-MM-DD" of the local day, as the app asks for previews by. */
  dateText(time: number): string {
    return new Date((time + this.offset) * 1000).toISOString().slice(0, 10);
  }

  /** The first second of the local day a "YYYY-MM-DD" text names, or undefined for anything else. */
  parseDateText(text: string): number | undefined {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const utc = Date.UTC(year, month - 1, day);
    const date = new Date(utc);
    if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
      return undefined;
    }
    return utc / 1000 - this.offset;
  }

  /** Whole local days from the day of `from` to the day of `to`. */
  daysBetween(from: number, to: number): number {
    return Math.round((this.dayStart(to) - this.dayStart(from)) / DAY_SECONDS);
  }
}

export function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}
