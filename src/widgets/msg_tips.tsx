import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { lazyView } from '../core/page';
import { rx } from '../core/rx';
import type { MsgTipsPosition } from './msg_tips_bubble';
import '../base/utils/extentions/widget_ext.css';
import './msg_tips.css';

export type { MsgTipsPosition } from './msg_tips_bubble';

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

export interface MsgTipsProps {
  text: string;
  /** the anchor, shown unchanged */
  children: ReactNode;
  /** where the bubble goes when there is room; above unless given */
  position?: MsgTipsPosition;
  controller: MsgTipsController;
}

/**
 * The anchor with a dark tip bubble pointing at it. It opens only when the
 * controller says so (a tap on the anchor does what the anchor does, nothing
 * more); a touch elsewhere closes it and still reaches the page. Nothing
 * behind it is dimmed.
 */
const MsgTipsBubble = lazyView(() => import('./msg_tips_bubble').then((m) => m.MsgTipsBubble));

export const MsgTips = observer(function MsgTips({ text, children, position = 'top', controller }: MsgTipsProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const visible = controller.visible.value;
  // the bubble's code is loaded, and the bubble drawn, from the first time it shows on
  const shown = useRef(false);
  if (visible) shown.current = true;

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

  return (
    <span ref={anchor} className="msg-tips-anchor" style={{ display: 'inline-flex', position: 'relative' }}>
      {children}
      {shown.current && (
        <Suspense fallback={null}>
          <MsgTipsBubble
            text={text}
            visible={visible}
            position={position}
            // drawn inside the anchor's page, so it leaves with it
            container={() => (anchor.current?.closest('.nav-page') as HTMLElement | null) ?? document.body}
            bubbleRef={bubble}
          />
        </Suspense>
      )}
    </span>
  );
});
