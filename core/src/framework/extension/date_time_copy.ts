/** Day bounds for range queries over local calendar days. */
export const DateTimeCopy = {
  /** One millisecond after local midnight of the same day. */
  dayStartTime(date: Date): Date {
    const d = new Date(date.getTime());
    d.setHours(0, 0, 0, 1);
    return d;
  },

  /** 23:59:59.999 local time of the same day. */
  dayEndTime(date: Date): Date {
    const d = new Date(date.getTime());
    d.setHours(23, 59, 59, 999);
    return d;
  },
};
