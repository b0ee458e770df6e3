/**
 * What the clock-in pages share: the day bar with its date sheet, the save
 * button of the entry forms, the success card, the sleep trend's title row,
 * and the entry sheet each day page opens over itself. The save road itself
 * is `runClockSave` (./clock_save).
 */
import type { CSSProperties, ReactNode } from 'react';
import { nav, type RouteAnchor } from '../../../core/navigator';
import { dp } from '../../../core/scale';
import { ModalSheet, showModalSheet } from '../../../widgets/modal_sheet';
import { AppColors } from '../../../widgets/theme/colors';
import { sickButton } from '../common/sick_common';

export { DatePickTitle, PickSureTool, showDatePickSheet, futureDayRefused, type DatePickTitleProps } from './date_pick_title';
export { ClockDialogCard, showClockDialogCard, type ClockDialogCardProps } from './clock_dialog_card';

/** The entry forms' full-width "保存" button (brand colour). */
export function saveButton(onTap: () => void) {
  return sickButton('保存', onTap);
}

/** The title row over the sleep trend chart. */
export function sameLastWeekTitle() {
  return (
    <div className="same-last-week-title" style={{ display: 'flex' }}>
      <div style={{ flex: 1, fontSize: dp(17), fontWeight: 700, color: AppColors.mainText }}>睡眠质量趋势</div>
    </div>
  );
}

/**
 * The entry view a day page opens over itself (a sheet, or a page), known by
 * its route, so the save road closes that one and nothing else: when it is
 * closed already (dragged down, tapped outside), `close` does nothing.
 */
export class EntryRoute {
  private anchor: RouteAnchor | null = null;

  /** Opens the entry view with `show` (which puts it on top of the stack); completes when it closes. */
  open<T>(show: () => Promise<T>): Promise<T> {
    const p = show();
    this.anchor = nav.here();
    return p;
  }

  /** Opens `render` as a bottom sheet named `name`. */
  openSheet(render: () => ReactNode, name: string): Promise<unknown> {
    return this.open(() => showModalSheet(render, name));
  }

  get isOpen(): boolean {
    return this.anchor?.isOpen ?? false;
  }

  /** Closes the entry view, when it is still open. */
  close(): void {
    const a = this.anchor;
    this.anchor = null;
    a?.back();
  }
}

export interface ClockEntrySheetProps {
  /** the panel's height as a share of the screen; as high as its content (up to most of the screen) when absent */
  heightFactor?: number;
  /** top corner radius */
  radius: number;
  background?: string;
  /** the sheet's test id */
  testId: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** The panel of an entry sheet: at the bottom, full width, closed by a tap outside or a swipe down. */
export function ClockEntrySheet({ heightFactor, radius, background = AppColors.white, testId, style, children }: ClockEntrySheetProps) {
  return (
    <ModalSheet
      bodyStyle={{
        ...(heightFactor === undefined ? { maxHeight: '90%' } : { height: `${heightFactor * 100}%` }),
        background,
        borderTopLeftRadius: dp(radius),
        borderTopRightRadius: dp(radius),
        ...style,
      }}
    >
      <div data-testid={testId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </ModalSheet>
  );
}
