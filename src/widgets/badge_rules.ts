/** Text of a tab's count badge: none at 0 or below, the count up to 99, "99+" from 100. */
export function tabBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(Math.trunc(count));
}

export type NotificationBadgeKind = 'none' | 'dot' | 'number';

/** 0 shows nothing; above 1 the number (no cap); 1 or a negative count a dot. */
export function notificationBadgeKind(count: number): NotificationBadgeKind {
  if (count === 0) return 'none';
  if (count > 1) return 'number';
  return 'dot';
}
