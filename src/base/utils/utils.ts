import dayjs from 'dayjs';
import { platform } from '../../platform';
import { parseDateText } from './date_parser';
import { isThisYear, isYesterday } from './extentions/date_ext';

/** A date formatter with a fixed pattern, in the device's local time. */
export class DateFormatter {
  constructor(
    readonly pattern: string,
    private readonly dayjsPattern: string,
  ) {}

  format(d: Date): string {
    return dayjs(d).format(this.dayjsPattern);
  }
}

const formatters = new Map<string, DateFormatter>();
function shared(pattern: string, dayjsPattern: string): DateFormatter {
  let f = formatters.get(pattern);
  if (!f) {
    f = new DateFormatter(pattern, dayjsPattern);
    formatters.set(pattern, f);
  }
  return f;
}

const backendDateTime = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

export const Utils = {
  get dfYMD(): DateFormatter {
    return shared('yyyy-MM-dd', 'YYYY-MM-DD');
  },
  get dfMD(): DateFormatter {
    return shared('MM-dd', 'MM-DD');
  },
  get dfHm(): DateFormatter {
    return shared('HH:mm', 'HH:mm');
  },
  get dfMDHm(): DateFormatter {
    return shared('MM-dd HH:mm', 'MM-DD HH:mm');
  },
  get dfYMDHm(): DateFormatter {
    return shared('yyyy-MM-dd HH:mm', 'YYYY-MM-DD HH:mm');
  },

  /** "yyyy-MM-dd HH:mm:ss" to "yyyy-MM-dd"; any other text comes back unchanged. */
  formatDate(text: string): string {
    const m = backendDateTime.exec(text);
    if (!m) return text;
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    const date = new Date(y, mo - 1, d, h, mi, s);
    if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return text;
    return Utils.dfYMD.format(date);
  },

  /** An ISO date or date-time as "yyyy-MM-dd"; none gives "", a text that is not a date comes back unchanged. */
  formatByStr(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const d = parseDateText(text);
    return d ? Utils.dfYMD.format(d) : text;
  },

  /** Time label of a chat list row or a message-centre entry. */
  formatChatTime(ms: number): string {
    const d = new Date(ms);
    if (Utils.isToday(ms)) return Utils.dfHm.format(d);
    if (isYesterday(d)) return '昨天';
    if (isThisYear(d)) return Utils.dfMD.format(d);
    return Utils.dfYMD.format(d);
  },

  /** Label of a time line inside the chat room. */
  formatChatMsgTime(d: Date | null | undefined): string {
    if (!d) return '';
    const now = new Date();
    if (d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()) {
      return Utils.dfHm.format(d);
    }
    if (isYesterday(d, now)) return `昨天 ${Utils.dfHm.format(d)}`;
    if (isThisYear(d, now)) return Utils.dfMDHm.format(d);
    return Utils.dfYMDHm.format(d);
  },

  /** 13 digits are milliseconds, 16 microseconds since 1970; true when that moment is today. */
  isToday(n: number): boolean {
    if (!Number.isFinite(n)) return false;
    const digits = String(Math.trunc(n)).length;
    let ms: number;
    if (digits === 13) ms = n;
    else if (digits === 16) ms = Math.trunc(n / 1000);
    else return false;
    const d = new Date(ms);
    const now = new Date();
    return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  },

  /** snake_case to camelCase: the first word as it stands, each later non-empty word capitalised, the rest of it lower case. */
  toCamelCase(text: string): string {
    if (text === '') return '';
    const parts = text.split('_');
    let out = parts[0];
    for (const p of parts.slice(1)) {
      if (p === '') continue;
      out += p[0].toUpperCase() + p.slice(1).toLowerCase();
    }
    return out;
  },

  /** Years of practice: the part before the first "年"; none or "" gives "0". */
  getPracticingTimeLen(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '0';
    const i = text.indexOf('年');
    return i < 0 ? text : text.slice(0, i);
  },
};

export const VibrationUtils = {
  async vibrate(): Promise<void> {
    if (await platform.vibration.hasVibrator()) await platform.vibration.vibrate();
  },
};
