import { Popover } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rx } from '../core/rx';
import { dp } from '../core/scale';
import '../base/utils/extentions/widget_ext.css';
import './msg_tips.css';

/** Opens and closes a tip bubble from a controller. */
export class MsgTipsController {
  readonly visible = rx(false);
  show(): void {
    this.visible.value = true;
  }
  hide(): void {
    this.visible.value = false;
  }
}

export type MsgTipsPosition = 'top' | 'bottom' | 'left' | 'right';

export interface MsgTipsProps {
  text: string;
  /** the anchor, shown unchanged */
  children: ReactNode;
  /** where the bubble goes when there is room; above unless given */
  position?: MsgTipsPosition;
  controller: MsgTipsController;
}

/**
 * The anchor with a dark tip bubble pointing at it. It opens when the
 * controller says so or on a tap on the anchor; a touch elsewhere closes it
 * and still reaches the page. Nothing behind it is dimmed.
 */
export const MsgTips = observer(function MsgTips({ text, children, position = 'top', controller }: MsgTipsProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  // the bubble is drawn inside the anchor's page, so it leaves with it
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    setContainer((anchor.current?.closest('.nav-page') as HTMLElement | null) ?? document.body);
  }, []);
  const visible = controller.visible.value;

  useEffect(() => {
    if (!visible) return;
    const onDown = (ev: PointerEvent) => {
      const t = ev.target as Node | null;
      if (t && (anchor.current?.contains(t) || bubble.current?.contains(t))) return;
      controller.hide();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [visible, controller]);

  const anchorView = (
    <span ref={anchor} className="msg-tips-anchor" style={{ display: 'inline-flex' }} onClick={() => controller.show()}>
      {children}
    </span>
  );
  if (!container) return anchorView;
  return (
    <Popover
      className="msg-tips-popover"
      visible={visible}
      placement={position}
      getContainer={() => container}
      style={{ '--arrow-size': dp(10) }}
      content={
        <div ref={bubble} className="msg-tips-text x-ink" role="tooltip">
          {text}
        </div>
      }
    >
      {anchorView}
    </Popover>
  );
});
