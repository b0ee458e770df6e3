import { Popover } from 'antd-mobile';
import type { Ref } from 'react';
import { dp } from '../core/scale';

export type MsgTipsPosition = 'top' | 'bottom' | 'left' | 'right';

export interface MsgTipsBubbleProps {
  text: string;
  visible: boolean;
  position: MsgTipsPosition;
  /** where the bubble is drawn: the anchor's page */
  container: () => HTMLElement;
  bubbleRef: Ref<HTMLDivElement>;
}

/**
 * The bubble itself, loaded the first time a tip shows. It points at a
 * see-through box laid exactly over the anchor, so the anchor is never drawn
 * again when the bubble comes.
 */
export function MsgTipsBubble({ text, visible, position, container, bubbleRef }: MsgTipsBubbleProps) {
  return (
    <Popover
      className="msg-tips-popover"
      visible={visible}
      placement={position}
      getContainer={container}
      style={{ '--arrow-size': dp(10) }}
      content={
        <div ref={bubbleRef} className="msg-tips-text x-ink" role="tooltip">
          {text}
        </div>
      }
    >
      <span className="msg-tips-target" aria-hidden="true" />
    </Popover>
  );
}
