/**
 * What the doctor's patient list and the health manager's member list share:
 * the paged rows of `PatientInfo`, the list tab, the search by name and the
 * order the professional sets by dragging rows.
 */
import type { PatientInfo } from '../../../api/bean/patient_info';
import { launchApi } from '../../../api/helper';
import { Tip } from '../../../base/utils/tip';
import { Controller } from '../../../core/controller';
import { rx } from '../../../core/rx';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';

/** The order change sent when a row is dropped: the moved row and the row whose place it takes. */
export type SortChange = {
  destId: string | null;
  id: string | null;
};

export interface RowMove<T> {
  /** the list after the move */
  rows: T[];
  /** the row dropped */
  moved: T;
  /** the row that stood at the drop place before the move */
  dest: T;
}

/**
 * Moves the row at `from` so that it ends at `to` (its index in the list
 * after the move). Nothing to move (an empty list, a drop in place, an index
 * outside the list) gives null.
 */
export function moveRow<T>(rows: readonly T[], from: number, to: number): RowMove<T> | null {
  const n = rows.length;
  if (n === 0 || from === to || from < 0 || to < 0 || from >= n || to >= n) return null;
  const out = rows.slice();
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved);
  return { rows: out, moved, dest: rows[to] };
}

export abstract class PatientListController extends RefreshLoadList<PatientInfo>()(Controller) {
  /** the search field's text */
  readonly searchText = rx('');
  /** the selected list tab */
  readonly type = rx(0);
  /** the search text sent, untrimmed */
  readonly realName = rx('');
  abstract readonly tabTitles: readonly string[];

  /** Sends one order change. */
  protected abstract saveOrder(change: SortChange): Promise<unknown>;

  /** Shows list tab `index` from page 1; the search text stays. */
  onTabChanged(index: number): void {
    this.type.value = index;
    this.onRefreshChanged();
  }

  /**
   * A home card's count opened the list: tab `index` from page 1 with
   * nothing narrowing it (no search text, no other filter), so the list
   * shows what the card counted.
   */
  showCounted(index: number): void {
    this.searchText.value = '';
    this.realName.value = '';
    this.clearFilters();
    this.onTabChanged(index);
  }

  /** Drops the filters of the list beyond its tab and search (none here). */
  protected clearFilters(): void {}

  /** Reloads page 1. */
  onRefreshChanged(): void {
    void this.onRefresh();
  }

  /** Every change of the search field reloads page 1 with the text as it is. */
  searchPatients(text: string): void {
    this.searchText.value = text;
    this.realName.value = text;
    this.onRefreshChanged();
  }

  /**
   * A row dragged from `from` and dropped at `to` (its index after the move):
   * the list shows the new order at once and the change is saved. When the
   * save fails the old order comes back, or, when the list has changed since
   * (a later drag, a reload), page 1 is loaded again, as the backend may have
   * kept a later move; either way "排序失败" shows.
   */
  reorderPatient(from: number, to: number): void {
    const before = this.items.peek();
    const move = moveRow(before, from, to);
    if (!move) return;
    this.items.value = move.rows;
    const change: SortChange = { destId: move.dest.id ?? null, id: move.moved.id ?? null };
    void launchApi(() => this.saveOrder(change), {
      errorCallback: () => {
        if (this.isClosed) return;
        if (this.items.peek() === move.rows) this.items.value = before;
        else void this.onRefresh();
        Tip.showError('排序失败');
      },
    });
  }
}
