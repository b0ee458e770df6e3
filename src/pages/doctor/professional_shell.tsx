import { observer } from 'mobx-react-lite';
import { useWillPop } from '../../core/route_context';
import { TabShellView } from '../../widgets/tab_shell';
import { AppColors } from '../../widgets/theme/colors';
import type { TabProfessionalController } from './tab_professional_controller';

/** The shell view of a professional's four tabs, rebuilt when the tab or a counter changes. */
export const ProfessionalShell = observer(function ProfessionalShell({ c }: { c: TabProfessionalController }) {
  useWillPop(() => c.onWillPop());
  return (
    <div className="tab-professional-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TabShellView
        tabs={c.tabs}
        currentIndex={c.currentIndex.value}
        counts={c.tabs.map((t) => c.countOf(t))}
        onTap={(i) => c.switchToTab(i)}
        keepPages
        barBackground={AppColors.pageGrey}
      />
    </div>
  );
});
