/** The hour on a 12-hour clock face: 0 and 12 both read 12. */
export function clockHour(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

export function meridiem(hour: number): 'AM' | 'PM' {
  return hour < 12 ? 'AM' : 'PM';
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "9:00 AM", "12:05 AM", "12:00 PM". */
export function formatTime(hour: number, minute: number): string {
  return `${clockHour(hour)}:${twoDigits(minute)} ${meridiem(hour)}`;
}

/** "10 PM", "7 AM". */
export function formatHour(hour: number): string {
  return `${clockHour(hour)} ${meridiem(hour)}`;
}

/** `value` moved by `step` on a dial of `size` places: 23 + 1 on 24 is 0, 0 − 5 on 60 is 55. */
export function stepAround(value: number, step: number, size: number): number {
  return (((value + step) % size) + size) % size;
}
