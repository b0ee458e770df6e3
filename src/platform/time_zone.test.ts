import { describe, expect, it } from 'vitest';
import { isKnownTimeZone, nextDailyOccurrence } from './time_zone';

const utc = (s: string) => Date.parse(s);

describe('nextDailyOccurrence', () => {
  it.each([
    // now (UTC), time of day, zone, expected (UTC)
    ['2025-05-07T00:00:00Z', [9, 0, 0], 'Asia/Shanghai', '2025-05-07T01:00:00Z'],
    ['2025-05-07T02:00:00Z', [9, 0, 0], 'Asia/Shanghai', '2025-05-08T01:00:00Z'],
    ['2025-05-07T01:00:00Z', [9, 0, 0], 'Asia/Shanghai', '2025-05-08T01:00:00Z'],
    ['2025-05-07T15:59:59Z', [0, 0, 0], 'Asia/Shanghai', '2025-05-07T16:00:00Z'],
    ['2025-05-07T00:00:00Z', [8, 0, 30], 'Europe/Berlin', '2025-05-07T06:00:30Z'],
    // the night the clocks go forward, 02:30 does not exist: it comes an hour later
    ['2025-03-29T12:00:00Z', [2, 30, 0], 'Europe/Berlin', '2025-03-30T01:30:00Z'],
    ['2025-03-30T12:00:00Z', [8, 0, 0], 'Europe/Berlin', '2025-03-31T06:00:00Z'],
  ] as const)('from %s, %j in %s comes at %s', (now, [h, m, s], zone, expected) => {
    expect(new Date(nextDailyOccurrence(utc(now), h, m, s, zone)).toISOString()).toBe(new Date(utc(expected)).toISOString());
  });
});

describe('isKnownTimeZone', () => {
  it.each([
    ['Asia/Shanghai', true],
    ['Europe/Berlin', true],
    ['Mars/Olympus', false],
    ['', false],
  ])('%j is known: %s', (name, known) => {
    expect(isKnownTimeZone(name)).toBe(known);
  });
});
