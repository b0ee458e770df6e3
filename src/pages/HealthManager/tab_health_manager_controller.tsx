import { Get } from '../../core/container';
import { getUserService } from '../../service/user_service';
import { TabNavType, tabNav, type TabNav } from '../../widgets/tab_nav';
import { TabProfessionalController, type ProfessionalTabPages } from '../doctor/tab_professional_controller';

/** The health manager's tab shell: the doctor's structure with its own tabs and badge rule; its tabs' pages come from the shell page. */
export class TabHealthManagerController extends TabProfessionalController {
  readonly tabs: readonly TabNav[];

  constructor(pages: ProfessionalTabPages) {
    super();
    this.tabs = [
      tabNav('nav_home', 'home', TabNavType.home, pages.home),
      // the member tab uses the icons of the doctor's patient tab
      tabNav('nav_sick2', 'sick', TabNavType.sick, pages.sick),
      tabNav('nav_chat', 'chat', TabNavType.chat, pages.chat),
      tabNav('nav_mine', 'mine', TabNavType.mine, pages.mine),
    ];
  }

  /** The registered shell controller; fails when no shell exists. */
  static get to(): TabHealthManagerController {
    return Get.find(TabHealthManagerController);
  }

  countOf(tab: TabNav): number {
    const us = getUserService();
    if (tab.labelKey === 'nav_chat') return us.chatUnread.value;
    if (tab.labelKey === 'nav_sick2') return us.applyCount.value;
    return 0;
  }
}
