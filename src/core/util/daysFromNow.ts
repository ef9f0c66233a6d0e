import dayjs from 'dayjs';

/** Whole days from now to a time in seconds since the epoch (toward zero; negative when past). */
export function daysFromNow(seconds: number): number {
  return dayjs.unix(seconds).diff(dayjs(), 'day');
}
