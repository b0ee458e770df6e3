import type { ReactNode } from 'react';
import { nav } from '../core/navigator';
import { dp } from '../core/scale';
import { useCloseRoute } from './route_close';
import { sheetBarrierColor } from './modal_sheet';
import './action_sheet.css';

export interface SheetAction {
  text: string;
  color?: string;
  /** a mark after the text (the choice in force) */
  trailing?: ReactNode;
}

export interface ActionSheetOptions {
  title?: string;
  actions: SheetAction[];
  cancelText?: string;
  cancelColor?: string;
  /** route name */
  name?: string;
}

function ActionSheet({ title, actions, cancelText = '取消', cancelColor }: ActionSheetOptions) {
  const close = useCloseRoute<number>();
  return (
    <div className="action-sheet-layer" style={{ pointerEvents: 'none' }}>
      <div className="action-sheet" role="menu" aria-label={title ?? '操作'}>
        <div className="action-sheet-group">
          {title && <div className="action-sheet-title">{title}</div>}
          {actions.map((a, i) => (
            <button key={i} type="button" role="menuitem" className="action-sheet-action" style={{ color: a.color }} onClick={() => close(i)}>
              <span>{a.text}</span>
              {a.trailing && <span className="action-sheet-trailing">{a.trailing}</span>}
            </button>
          ))}
        </div>
        <button type="button" className="action-sheet-action action-sheet-cancel" style={{ color: cancelColor, marginTop: dp(8) }} onClick={() => close()}>
          {cancelText}
        </button>
      </div>
    </div>
  );
}

/**
 * An iOS-style action sheet over the current page: a group of actions and a
 * cancel button below it. Completes with the chosen action's index, or
 * undefined for the cancel button, a tap outside and the system back.
 */
export function showActionSheet(opts: ActionSheetOptions): Promise<number | undefined> {
  return nav.showModal<number>(() => <ActionSheet {...opts} />, {
    barrierDismissible: true,
    barrierColor: sheetBarrierColor,
    name: opts.name ?? 'ActionSheet',
  });
}
