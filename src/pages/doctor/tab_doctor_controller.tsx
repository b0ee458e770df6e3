import { Get } from '../../core/container';
import { getUserService } from '../../service/user_service';
import { TabNavType, tabNav, type TabNav } from '../../widgets/tab_nav';
import { TabProfessionalController, type ProfessionalTabPages } from './tab_professional_controller';

/** The doctor's tab shell; its tabs' pages come from the shell page. */
export class TabDoctorController extends TabProfessionalController {
  readonly tabs: readonly TabNav[];

  constructor(pages: ProfessionalTabPages) {
    super();
    this.tabs = [
      tabNav('nav_home', 'home', TabNavType.home, pages.home),
      tabNav('nav_sick', 'sick', TabNavType.sick, pages.sick),
      tabNav('nav_chat', 'chat', TabNavType.chat, pages.chat),
      tabNav('nav_mine', 'mine', TabNavType.mine, pages.mine),
    ];
  }

  /** The registered shell controller; fails when no shell exists. */
  static get to(): TabDoctorController {
    return Get.find(TabDoctorController);
  }

  countOf(tab: TabNav): number {
    const us = getUserService();
    if (tab.type === TabNavType.sick) return us.applyCount.value;
    if (tab.type === TabNavType.chat) return us.chatUnread.value;
    return 0;
  }
}
