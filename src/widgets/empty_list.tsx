import { dp } from '../core/scale';
import { cssColor, type ColorValue } from './color_value';
import { AppColors } from './theme/colors';

/** An hourglass outline, drawn in the current colour. */
function HourglassIcon({ size }: { size: number }) {
  return (
    <svg width={dp(size)} height={dp(size)} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M6 2h12v6l-4 4 4 4v6H6v-6l4-4-4-4V2zm10 14.5-4-4-4 4V20h8v-3.5zm-4-5 4-4V4H8v3.5l4 4z" />
    </svg>
  );
}

/** The empty state of a list: an hourglass and the text, with 32 free above and below. */
export function EmptyList({ text, color = AppColors.secondaryText }: { text: string; color?: ColorValue }) {
  const c = cssColor(color);
  return (
    <div className="empty-list" style={{ padding: `${dp(32)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', color: c }}>
      <HourglassIcon size={48} />
      <div style={{ height: dp(20) }} />
      <div style={{ fontSize: dp(16), color: c }}>{text}</div>
    </div>
  );
}
