import { dp } from '../core/scale';
import { AppColors } from './theme/colors';

/** A form label in a box 92 wide, so the inputs of a form line up. */
export function InfoLabel({ text }: { text: string }) {
  return (
    <div className="info-label" style={{ width: dp(92), flex: '0 0 auto', fontSize: dp(18), color: AppColors.secondaryText, wordBreak: 'break-all' }}>
      {text}
    </div>
  );
}
