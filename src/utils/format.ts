export type TimeInput = string | number | Date;

const pad = (n: number) => String(n).padStart(2, '0');

// Server times such as "2021-03-16T16:17:00" carry no zone and mean the device's local time.
// Parse them by hand so every JS engine reads them the same way.
const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

// The wall-clock reading of a time, held in a Date's UTC fields: a zone-less server text keeps
// its own hour even where the device's clock skips it (a daylight-saving change), and going
// back days never meets a shifted hour.
function wallClock(time: TimeInput): Date {
  if (typeof time === 'string') {
    const m = LOCAL_TIME.exec(time.trim());
    if (m) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
      return new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
    }
  }
  const t = time instanceof Date ? time : new Date(time);
  return new Date(
    Date.UTC(
      t.getFullYear(),
      t.getMonth(),
      t.getDate(),
      t.getHours(),
      t.getMinutes(),
      t.getSeconds(),
    ),
  );
}

const clockText = (wall: Date, withSeconds: boolean) => {
  const hm = `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`;
  return withSeconds ? `${hm}:${pad(wall.getUTCSeconds())}` : hm;
};

export function formatTime(time: TimeInput, withSeconds = false): string {
  const wall = wallClock(time);
  return Number.isNaN(wall.getTime()) ? '' : clockText(wall, withSeconds);
}

export function formatDate(
  time: TimeInput,
  withTime = false,
  withYear = false,
  daysBack = 0,
  separator = '-',
): string {
  const wall = wallClock(time);
  if (Number.isNaN(wall.getTime())) return '';
  if (daysBack) wall.setUTCDate(wall.getUTCDate() - daysBack);
  let text = `${pad(wall.getUTCMonth() + 1)}${separator}${pad(wall.getUTCDate())}`;
  if (withYear) text = `${wall.getUTCFullYear()}${separator}${text}`;
  if (withTime) text += ` ${clockText(wall, withYear)}`;
  return text;
}

// Phone and password fields: commas and spaces (ASCII and full-width) never belong there.
export function inputString(text: string): string {
  return (text ?? '').replace(/[,，\u0020\u3000]/g, '');
}

// Full-width digits and plus sign (Chinese input methods) → their ASCII forms.
const FULL_WIDTH = /[\uFF0B\uFF10-\uFF19]/g;
const toAscii = (c: string) => String.fromCharCode(c.charCodeAt(0) - 0xfee0);
export const halfWidthDigits = (text: string): string => (text ?? '').replace(FULL_WIDTH, toAscii);

/**
 * A phone number as written or pasted ("+86 138 0000 0000", "138-0000-0000", "0086 138…",
 * full-width digits) → the bare national digits the area code is joined to. A leading copy of
 * the chosen area code, written "+<code>" or "00<code>", is dropped; it would be sent twice.
 */
export function phoneNumberString(text: string, aCode: string): string {
  const compact = halfWidthDigits(text).replace(/[^\d+]/g, '');
  const code = (aCode ?? '').replace(/\D/g, '');
  // Typed a key at a time, "+8" is the chosen code on its way: kept, so the next key can
  // complete it and the whole copy is dropped.
  const whole = `+${code}`;
  if (
    code &&
    compact.startsWith('+') &&
    compact.length < whole.length &&
    whole.startsWith(compact)
  ) {
    return compact;
  }
  let rest = compact;
  if (code) {
    for (const prefix of [`+${code}`, `00${code}`]) {
      if (compact.startsWith(prefix)) {
        rest = compact.slice(prefix.length);
        break;
      }
    }
  }
  return rest.replace(/\D/g, '');
}
