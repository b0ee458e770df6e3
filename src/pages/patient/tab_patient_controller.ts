import type { ReactNode } from 'react';
import { Get } from '../../core/container';
import { Controller } from '../../core/controller';
import { rx } from '../../core/rx';
import { unawaited } from '../../core/guarded_zone';
import { TabNavType, tabNav, type TabNav, type TabNeeds } from '../../widgets/tab_nav';
import { DoubleBackExit } from '../../widgets/tab_shell';
import { PatientRecordController } from './record/patient_record_controller';

/** The pages of the patient's five tabs, drawn by the shell page. */
export interface PatientTabPages {
  home: ReactNode;
  science: ReactNode;
  record: ReactNode;
  mall: ReactNode;
  mine: ReactNode;
}

/** The patient's tab shell: which tab shows, tab switching, and the double back press; its tabs' pages come from the shell page. */
export class TabPatientController extends Controller {
  readonly currentIndex = rx(0);
  readonly tabs: readonly TabNav[];
  private readonly backPress = new DoubleBackExit();
  /** Reloads the home's clock-in dates of the month; set by the home page's controller while it exists. */
  static reloadHomeCheckIns: (() => unknown) | null = null;

  /** `needs`: what each tab's page needs besides itself, fetched while the shell is idle. */
  constructor(pages: PatientTabPages, needs: Partial<Record<keyof PatientTabPages, TabNeeds>> = {}) {
    super();
    this.tabs = [
      tabNav('nav_home', 'home', TabNavType.home, pages.home, needs.home),
      tabNav('nav_science', 'science', TabNavType.science, pages.science, needs.science),
      tabNav('nav_record', 'record', TabNavType.record, pages.record, needs.record),
      tabNav('nav_mall', 'mall', TabNavType.mall, pages.mall, needs.mall),
      tabNav('nav_mine', 'mine', TabNavType.mine, pages.mine, needs.mine),
    ];
  }

  /** The registered shell controller, or undefined when no shell is shown. */
  static get to(): TabPatientController | undefined {
    return Get.findN(TabPatientController);
  }

  get lastBackPress(): number | null {
    return this.backPress.lastBackPress;
  }

  /** A tap on bar item `index`. */
  onTapItem(index: number): void {
    this.jumpTo(index);
  }

  /** Shows the first tab of that kind; a kind no tab has changes nothing. */
  onChangePage(type: TabNavType): void {
    const index = this.tabs.findIndex((t) => t.type === type);
    if (index >= 0) this.jumpTo(index);
  }

  /** The page view reports tab `index` as the page now shown. */
  onPageShown(index: number): void {
    this.currentIndex.value = index;
    const tab = this.tabs[index];
    if (tab?.type === TabNavType.home) unawaited(TabPatientController.reloadHomeCheckIns?.());
    if (tab?.type === TabNavType.record) unawaited(PatientRecordController.to.refreshClock());
    this.update();
  }

  /** Whether the back key may leave the shell (and the app). */
  async onWillPop(): Promise<boolean> {
    return this.backPress.onWillPop();
  }

  /** Jumping to the page already shown reports nothing. */
  private jumpTo(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.currentIndex.peek()) return;
    this.onPageShown(index);
  }
}
