/**
 * The chat room's order and time lines: messages sorted by send time, and a
 * time line (a message of kind 99 the room makes itself) before the first
 * message and before every message sent more than 3 minutes after the one
 * before it. A time line carries the send date of the message after it and
 * a time 1 s before that message's (so one sent at 10:00:00 is labelled
 * 09:59), and keeps its key for as long as that message stays, so the list
 * keeps its rows.
 */
import { ChatMsg, ChatMsgType } from '../../api/bean/chat_msg';

/** More than this many whole milliseconds between two messages puts a time line between them. */
export const timeLineGapMs = 180_000;

const micros = new WeakMap<ChatMsg, number | null>();

/**
 * A message's send time in microseconds since 1970 (the fraction of its
 * `sendDate` beyond the millisecond included), or null without a time.
 */
export function sendMicros(m: ChatMsg): number | null {
  const known = micros.get(m);
  if (known !== undefined) return known;
  let value: number | null = null;
  if (m.sendTime) {
    const fraction = /:\d{2}[.,](\d+)/.exec(m.sendDate ?? '')?.[1] ?? '';
    value = m.sendTime.getTime() * 1000 + Number(fraction.slice(3, 6).padEnd(3, '0'));
  }
  micros.set(m, value);
  return value;
}

/** Whole milliseconds between two send times (the microsecond difference, truncated). */
export function wholeMsBetween(a: number, b: number): number {
  return Math.trunc(Math.abs(a - b) / 1000);
}

const localKeys = new WeakMap<ChatMsg, string>();
let nextLocalKey = 1;

/** The list key of a message: its id, or one of its own for a message without id. */
export function rowKey(m: ChatMsg): string {
  if (m.id !== undefined) return m.id;
  let k = localKeys.get(m);
  if (k === undefined) {
    k = `local:${nextLocalKey++}`;
    localKeys.set(m, k);
  }
  return k;
}

export const isTimeLine = (m: ChatMsg) => m.messageType === ChatMsgType.timeLine;

/** Earliest first; messages without a time after the timed ones, each group in its former order. */
export function sortBySendTime(list: readonly ChatMsg[]): ChatMsg[] {
  return list
    .map((m, i) => ({ m, i, t: sendMicros(m) }))
    .sort((a, b) => {
      if (a.t === null || b.t === null) return a.t === b.t ? a.i - b.i : a.t === null ? 1 : -1;
      return a.t - b.t || a.i - b.i;
    })
    .map((x) => x.m);
}

const timeLines = new WeakMap<ChatMsg, ChatMsg>();

/** The time line standing before a message: made once per message and send date. */
function timeLineBefore(m: ChatMsg): ChatMsg {
  const known = timeLines.get(m);
  if (known && known.sendDate === m.sendDate) return known;
  const sendTime = m.sendTime ? new Date(m.sendTime.getTime() - 1000) : m.sendTime;
  const line = ChatMsg.create({ id: `time:${rowKey(m)}`, sendDate: m.sendDate, sendTime, messageType: ChatMsgType.timeLine });
  timeLines.set(m, line);
  return line;
}

/**
 * The messages in list order with their time lines: the old ones dropped,
 * a new one before the first timed message and before every timed message
 * more than 3 minutes (whole milliseconds) from the timed message before it.
 * A message without a time gets none and is skipped in the comparison.
 */
export function withTimeLines(list: readonly ChatMsg[]): ChatMsg[] {
  const out: ChatMsg[] = [];
  let previous: number | null = null;
  for (const m of list) {
    if (isTimeLine(m)) continue;
    const t = sendMicros(m);
    if (t !== null) {
      if (previous === null || wholeMsBetween(t, previous) > timeLineGapMs) out.push(timeLineBefore(m));
      previous = t;
    }
    out.push(m);
  }
  return out;
}
