import { dp } from '../core/scale';
import { notificationBadgeKind } from './badge_rules';
import { AppColors } from './theme/colors';

/**
 * The red mark of an unread or pending count, placed by its user inside a
 * positioned box over the element it marks: a number above 1, a dot for 1.
 */
export function NotificationBadge({ count }: { count: number }) {
  const kind = notificationBadgeKind(count);
  if (kind === 'none') return <span className="notification-badge-none" style={{ display: 'inline-block', width: 0, height: 0 }} />;
  if (kind === 'dot') {
    return (
      <span
        className="notification-badge notification-badge-dot"
        aria-label="有新消息"
        style={{ position: 'absolute', top: dp(8), right: dp(12), width: dp(8), height: dp(8), borderRadius: '50%', background: AppColors.badgeRed }}
      />
    );
  }
  return (
    <span
      className="notification-badge notification-badge-number"
      style={{
        position: 'absolute',
        top: 0,
        right: dp(4),
        minWidth: dp(16),
        height: dp(16),
        padding: `0 ${dp(2)}`,
        boxSizing: 'border-box',
        borderRadius: dp(8),
        background: AppColors.badgeRed,
        color: '#fff',
        fontSize: dp(12),
        lineHeight: dp(16),
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {count}
    </span>
  );
}
