// The app's date formats, in local time on a 24-hour clock. A missing or unreadable time gives "".

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function readable(time: number | undefined | null): Date | undefined {
  if (time === undefined || time === null) return undefined;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// Year-month-day: "2019-12-05".
export function formatDate(time: number | undefined | null): string {
  const date = readable(time);
  if (!date) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

// Year-month-day and hour:minute: "2019-12-05 18:30".
export function formatDateTime(time: number | undefined | null): string {
  const date = readable(time);
  if (!date) return '';
  return `${formatDate(time)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

// The draw date of an activity: year-month-day.
export function formatDrawDate(time: number | undefined): string {
  return formatDate(time);
}
