import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';
import { parseDateText } from './date_parser';
import { compareVersions, isNotEmptyPlus, joinChar, toImagePathByName, version2Int } from './extentions/string_ext';
import { fFirstWhere, isEmptyPlus } from './extentions/list_ext';
import { isSameDay, isThisYear, isYesterday } from './extentions/date_ext';
import { throttleClick } from './throttle';

// "now" is 2024-06-15 10:00 in Shanghai
const now = new Date(2024, 5, 15, 10, 0, 0);
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

describe('date and text utilities', () => {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterAll(() => vi.useRealTimers());

  it.each<[string, () => unknown, unknown]>([
    ['formatDate of a backend date-time', () => Utils.formatDate('2024-03-05 08:09:10'), '2024-03-05'],
    ['formatDate of a date alone stays', () => Utils.formatDate('2024-03-05'), '2024-03-05'],
    ['formatDate of ""', () => Utils.formatDate(''), ''],
    ['formatDate of an impossible date stays', () => Utils.formatDate('2024-02-30 08:09:10'), '2024-02-30 08:09:10'],
    ['formatByStr of none', () => Utils.formatByStr(null), ''],
    ['formatByStr of a date-time with T', () => Utils.formatByStr('2024-03-05T23:30:00'), '2024-03-05'],
    ['formatByStr of a text that is not a date stays', () => Utils.formatByStr('昨天发布'), '昨天发布'],
    ['formatChatTime today', () => Utils.formatChatTime(at(2024, 6, 15, 8, 5)), '08:05'],
    ['formatChatTime yesterday 23:59', () => Utils.formatChatTime(at(2024, 6, 14, 23, 59)), '昨天'],
    ['formatChatTime 2 January', () => Utils.formatChatTime(at(2024, 1, 2, 9)), '01-02'],
    ['formatChatTime last year', () => Utils.formatChatTime(at(2023, 12, 31, 9)), '2023-12-31'],
    ['formatChatMsgTime none', () => Utils.formatChatMsgTime(null), ''],
    ['formatChatMsgTime today', () => Utils.formatChatMsgTime(new Date(at(2024, 6, 15, 9, 1))), '09:01'],
    ['formatChatMsgTime yesterday', () => Utils.formatChatMsgTime(new Date(at(2024, 6, 14, 8, 5))), '昨天 08:05'],
    ['formatChatMsgTime this year', () => Utils.formatChatMsgTime(new Date(at(2024, 2, 3, 7, 8))), '02-03 07:08'],
    ['formatChatMsgTime older', () => Utils.formatChatMsgTime(new Date(at(2022, 2, 3, 7, 8))), '2022-02-03 07:08'],
    ['isToday in seconds', () => Utils.isToday(Math.floor(now.getTime() / 1000)), false],
    ['isToday in milliseconds', () => Utils.isToday(now.getTime()), true],
    ['isToday in microseconds', () => Utils.isToday(now.getTime() * 1000), true],
    ['isToday of yesterday', () => Utils.isToday(at(2024, 6, 14, 12)), false],
    ['toCamelCase with an empty part', () => Utils.toCamelCase('blood_sugar__VALUE'), 'bloodSugarValue'],
    ['toCamelCase with a leading "_"', () => Utils.toCamelCase('_a'), 'A'],
    ['toCamelCase of ""', () => Utils.toCamelCase(''), ''],
    ['toCamelCase keeps the first word as it stands', () => Utils.toCamelCase('afterBreakfast_2H'), 'afterBreakfast2h'],
    ['toCamelCase of a key in camel case already', () => Utils.toCamelCase('beforeBreakfast'), 'beforeBreakfast'],
    ['getPracticingTimeLen of 12年', () => Utils.getPracticingTimeLen('12年'), '12'],
    ['getPracticingTimeLen of 12', () => Utils.getPracticingTimeLen('12'), '12'],
    ['getPracticingTimeLen of none', () => Utils.getPracticingTimeLen(null), '0'],
    ['version2Int 1.2.3', () => version2Int('1.2.3'), 123],
    ['version2Int 1.10.0', () => version2Int('1.10.0'), 1100],
    ['version2Int 2.0.0', () => version2Int('2.0.0'), 200],
    ['version2Int with a letter', () => version2Int('1.2a'), 0],
    ['version2Int of ""', () => version2Int(''), 0],
    ['compareVersions 1.0.10 < 1.1.0', () => compareVersions('1.0.10', '1.1.0'), -1],
    ['compareVersions 2.0.0 > 1.10.0', () => compareVersions('2.0.0', '1.10.0'), 1],
    ['compareVersions 1.0 = 1.0.0', () => compareVersions('1.0', '1.0.0'), 0],
    ['joinChar of three characters', () => joinChar('高血压'), '高\u200B血\u200B压'],
    ['joinChar keeps a grapheme whole', () => joinChar('a👍🏽'), 'a\u200B👍🏽'],
    ['joinChar of ""', () => joinChar(''), ''],
    ['isNotEmptyPlus of none', () => isNotEmptyPlus(undefined), false],
    ['isNotEmptyPlus of ""', () => isNotEmptyPlus(''), false],
    ['toImagePathByName', () => toImagePathByName('ic_home'), 'assets/images/ic_home.png'],
    ['fFirstWhere of none', () => fFirstWhere(null, () => true), undefined],
    ['fFirstWhere when the test fails', () => fFirstWhere([1], () => { throw new Error('x'); }), undefined],
    ['fFirstWhere finds the first', () => fFirstWhere([1, 2, 3], (x) => x > 1), 2],
    ['isEmptyPlus of none', () => isEmptyPlus(undefined), true],
    ['isEmptyPlus of [1]', () => isEmptyPlus([1]), false],
    ['isYesterday at 24 h back', () => isYesterday(new Date(at(2024, 6, 14, 0, 1))), true],
    ['isThisYear', () => isThisYear(new Date(at(2024, 1, 1))), true],
    ['isSameDay', () => isSameDay(new Date(at(2024, 1, 1, 1)), new Date(at(2024, 1, 1, 23))), true],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('parseDateText', () => {
  it.each<[string, string | null]>([
    ['2024-05-07', '2024-05-07T00:00:00.000+08:00'],
    ['2024-05-07 08:30', '2024-05-07T08:30:00.000+08:00'],
    ['2024-05-07T08:30:15.5', '2024-05-07T08:30:15.500+08:00'],
    ['2024-05-07 08:30:15Z', '2024-05-07T16:30:15.000+08:00'],
    ['2024-05-07T08:30:15+0000', '2024-05-07T16:30:15.000+08:00'],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-05-07 24:00', null],
    ['07/05/2024', null],
    ['', null],
  ])('%s', (text, expected) => {
    const d = parseDateText(text);
    if (expected === null) expect(d).toBeNull();
    else expect(d?.getTime()).toBe(new Date(expected).getTime());
  });
});

describe('throttleClick', () => {
  it('runs once for two taps 100 ms apart and again 500 ms later', () => {
    vi.useFakeTimers();
    let runs = 0;
    const tap = throttleClick(() => runs++);
    tap();
    vi.advanceTimersByTime(100);
    tap();
    expect(runs).toBe(1);
    vi.advanceTimersByTime(400);
    tap();
    expect(runs).toBe(2);
    vi.useRealTimers();
  });
});
