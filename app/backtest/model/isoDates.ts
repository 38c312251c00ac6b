// Calendar dates as the workbench reads them from the server. "Today" and date arithmetic are the
// frame's Shanghai calendar helpers (shanghaiToday, monthsBefore, addCalendarDays).

/** The calendar date of a date text from the server (its first 10 characters); "" for anything else. */
export const calendarDate = (date: unknown) => (typeof date === "string" ? date.slice(0, 10) : "");
