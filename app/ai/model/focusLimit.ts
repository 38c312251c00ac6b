// How long a focus of an AI run may be. The server keeps up to 500 characters; the fields hold as many and say
// so once full, as a paste beyond it is cut by the field.
export const FOCUS_MAX_LENGTH = 500;

/** The note shown under a focus field that is full; empty while there is room. */
export function focusLimitNote(text: string): string {
  return text.length >= FOCUS_MAX_LENGTH ? `最多 ${FOCUS_MAX_LENGTH} 个字符,超出部分未保留` : "";
}
