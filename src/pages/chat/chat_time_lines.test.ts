import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatMsg } from '../../api/bean/chat_msg';
import { Utils } from '../../base/utils/utils';
import { sortBySendTime, withTimeLines } from './chat_time_lines';

const at = (id: string, sendDate?: string) => ChatMsg.fromJson({ id, messageType: 1, sendDate });
const shape = (list: ChatMsg[]) => list.map((m) => (m.messageType === 99 ? '|' : m.id)).join(' ');

afterEach(() => vi.useRealTimers());

describe('time lines', () => {
  it.each([
    ['exactly 3 minutes apart: none between', '10:00:00', '10:03:00', '| a b'],
    ['3 minutes and 1 ms: one between', '10:00:00', '10:03:00.001', '| a | b'],
    ['3 minutes and 0.999 ms: whole milliseconds count', '10:00:00.000000', '10:03:00.000999', '| a b'],
    ['apart the other way round too', '10:03:00.001', '10:00:00', '| a | b'],
  ])('%s', (_name, first, second, expected) => {
    expect(shape(withTimeLines([at('a', `2024-06-15 ${first}`), at('b', `2024-06-15 ${second}`)]))).toBe(expected);
  });

  it('a message without a time sorts after the timed ones and gets no line; the next timed one compares with the last timed', () => {
    const list = sortBySendTime([at('x'), at('b', '2024-06-15 10:10:00'), at('y'), at('a', '2024-06-15 10:00:00')]);
    expect(shape(withTimeLines(list))).toBe('| a | b x y');
    const polled = [...list, at('c', '2024-06-15 10:11:00'), at('d', '2024-06-15 10:20:00')];
    expect(shape(withTimeLines(polled))).toBe('| a | b x y c | d');
  });

  it('a line carries the send date of the message after it, its time 1 s earlier, and keeps its key over rebuilds', () => {
    const a = at('a', '2024-06-15 10:00:00');
    const first = withTimeLines([a]);
    const again = withTimeLines([...first, at('b', '2024-06-15 10:01:00')]);
    expect(first[0].sendDate).toBe(a.sendDate);
    expect(first[0].sendTime?.getTime()).toBe(a.sendTime!.getTime() - 1000);
    expect(again[0]).toBe(first[0]);
    expect(first[0].id).toBe('time:a');
  });

  it.each([
    ['today', '2024-06-15 10:00:01', '10:00'],
    ['today, on the minute: the minute before', '2024-06-15 10:00:00', '09:59'],
    ['yesterday', '2024-06-14 23:59:59', '昨天 23:59'],
    ['this year, at midnight: the day before', '2024-01-02 00:00:00', '01-01 23:59'],
    ['an older year', '2023-12-31 10:00:30', '2023-12-31 10:00'],
  ])('%s: the label reads %s', (_when, sendDate, label) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
    const [line] = withTimeLines([at('a', sendDate)]);
    expect(Utils.formatChatMsgTime(line.sendTime)).toBe(label);
  });
});
