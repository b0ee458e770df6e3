/** The frame of a message row: the sender's picture at its outer edge, others' names above their bubbles. */
import type { ReactNode } from 'react';
import { dp } from '../../../core/scale';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { AppColors } from '../../../widgets/theme/colors';

export const avatarSize = 40;

/** Others' messages carry the sender's name above; the user's own carry none. */
function MsgSenderName({ name, mine, children }: { name?: string; mine: boolean; children: ReactNode }) {
  const show = !mine && name !== undefined && name !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start', minWidth: 0 }}>
      {show && <div className="chat-sender-name" style={{ fontSize: dp(12), color: AppColors.secondaryText, marginBottom: dp(4) }}>{name}</div>}
      {children}
    </div>
  );
}

/** A row with the sender's picture at its outer edge. */
export function Bubbled({ mine, picture, name, children }: { mine: boolean; picture?: string; name?: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: mine ? 'row-reverse' : 'row', alignItems: 'flex-start', gap: dp(10), padding: `0 ${dp(16)}` }}>
      <CirclePhoto url={picture} size={avatarSize} />
      <MsgSenderName name={name} mine={mine}>
        {children}
      </MsgSenderName>
    </div>
  );
}
