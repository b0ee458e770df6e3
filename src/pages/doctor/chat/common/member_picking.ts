/**
 * What the add and remove pages share: the ticks, kept as the members'
 * identities, and the post of the ticked members, after which the page closes
 * with them. A failed post shows its toast and keeps the page and its ticks.
 */
import type { GroupMember } from '../../../../api/bean/group_member';
import { launchApi } from '../../../../api/helper';
import { Tip } from '../../../../base/utils/tip';
import { nav } from '../../../../core/navigator';
import { rx } from '../../../../core/rx';
import { uniqueUserID } from '../../../../mixins/id';

export class MemberTicks {
  /** the `uniqueUserID`s of the ticked rows, in the order ticked */
  readonly selectedIds = rx<string[]>([]);
  /** a post runs: a second confirmation meanwhile sends nothing */
  private posting = false;

  isTicked(m: GroupMember): boolean {
    return this.selectedIds.value.includes(uniqueUserID(m));
  }

  /** Ticks or unticks the member. */
  toggle(m: GroupMember): void {
    const id = uniqueUserID(m);
    const ids = this.selectedIds.peek();
    this.selectedIds.value = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
  }

  /** The button's text: the label, and "(n)" once something is ticked. */
  buttonText(label: string): string {
    const n = this.selectedIds.value.length;
    return n > 0 ? `${label}(${n})` : label;
  }

  /**
   * The ticked ones of `candidates`, in their order: none gives `nothing` as
   * the error toast; else `post`, the plain toast `done`, and the page closes
   * with them.
   */
  async confirm(candidates: readonly GroupMember[], post: (members: GroupMember[]) => Promise<unknown>, texts: { nothing: string; done: string }): Promise<void> {
    const ids = new Set(this.selectedIds.peek());
    const chosen = candidates.filter((m) => ids.has(uniqueUserID(m)));
    if (chosen.length === 0) {
      Tip.showError(texts.nothing);
      return;
    }
    if (this.posting) return;
    this.posting = true;
    const here = nav.here();
    try {
      await launchApi(() => post(chosen));
    } catch {
      return;
    } finally {
      this.posting = false;
    }
    Tip.showToast(texts.done);
    here.back(chosen);
  }
}
