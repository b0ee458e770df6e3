import { nav } from '../../core/navigator';
import { TabPlaceholderPage } from '../../widgets/tab_shell';
import { AboutUsPage, AccountSettingPage } from '../account/account_pages';

/** The mine tab the doctor and the health manager share, with the rows that lead somewhere already. */
export function ProfessionalMinePlaceholder() {
  return (
    <TabPlaceholderPage
      labelKey="nav_mine"
      links={[
        { title: '账户设置', onTap: () => void nav.push(AccountSettingPage) },
        { title: '关于我们', onTap: () => void nav.push(AboutUsPage) },
      ]}
    />
  );
}
