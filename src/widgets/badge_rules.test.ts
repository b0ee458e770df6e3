import { describe, expect, it } from 'vitest';
import { notificationBadgeKind, tabBadgeText } from './badge_rules';

describe('badge counts', () => {
  it.each([
    [-3, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('a tab count of %s shows %s', (count, text) => {
    expect(tabBadgeText(count)).toBe(text);
  });

  it.each([
    [0, 'none'],
    [1, 'dot'],
    [-1, 'dot'],
    [2, 'number'],
    [150, 'number'],
  ] as const)('a notification count of %s shows %s', (count, kind) => {
    expect(notificationBadgeKind(count)).toBe(kind);
  });
});
