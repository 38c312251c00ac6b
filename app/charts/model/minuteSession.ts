// The trading day's 242 minutes, where a row's time lands among them, and a board's daily price limits.

function slotsBetween(fromMinute: number, toMinute: number): string[] {
  const out: string[] = [];
  for (let m = fromMinute; m <= toMinute; m++) {
    out.push(`${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`);
  }
  return out;
}

/** 09:30–11:30 (positions 0–120) and 13:00–15:00 (positions 121–241), both ends included. */
export const minuteSessionSlots: readonly string[] = [...slotsBetween(9 * 60 + 30, 11 * 60 + 30), ...slotsBetween(13 * 60, 15 * 60)];

const slotPosition = new Map(minuteSessionSlots.map((slot, i) => [slot, i]));

/** The first "HH:MM" in the text (seconds after it are ignored); null when the text holds none. */
export function minuteSlotOf(datetime: unknown): string | null {
  if (typeof datetime !== "string") return null;
  const m = /(\d{2}):(\d{2})/.exec(datetime);
  return m ? `${m[1]}:${m[2]}` : null;
}

/** The session position of a row's time; undefined for call-auction minutes and unreadable times. */
export function minuteSlotPosition(datetime: unknown): number | undefined {
  const slot = minuteSlotOf(datetime);
  return slot === null ? undefined : slotPosition.get(slot);
}

/** Beijing 30 %, ChiNext and STAR 20 %, every other board 10 %. */
export function priceLimitFraction(symbol?: string | null): number {
  if (!symbol) return 0.1;
  if (symbol.endsWith(".BJ")) return 0.3;
  if (["300", "301", "688", "689"].some((p) => symbol.startsWith(p))) return 0.2;
  return 0.1;
}

function toCent(value: number): number {
  return Math.round(value * 100) / 100;
}

export function computeLimitPrices(prevClose: number, symbol?: string | null): { limitUp: number; limitDown: number } {
  const fraction = priceLimitFraction(symbol);
  return { limitUp: toCent(prevClose * (1 + fraction)), limitDown: toCent(prevClose * (1 - fraction)) };
}
