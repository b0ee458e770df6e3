import { observer } from 'mobx-react-lite';
import { page } from '../../core/page';
import { useController, useWillPop } from '../../core/route_context';
import { getUserService } from '../../service/user_service';
import { TabShellView } from '../../widgets/tab_shell';
import { TabNavType } from '../../widgets/tab_nav';
import { TabPatientController } from './tab_patient_controller';
import { patientTabNeeds, patientTabPages } from './tab_patient_pages';

/** The patient's main screen: five tabs and the bottom bar. */
export const TabBarPatientPage = page(
  '/TabBarPatientPage',
  observer(function TabBarPatientPage() {
    const c = useController(TabPatientController, () => new TabPatientController(patientTabPages, patientTabNeeds));
    useWillPop(() => c.onWillPop());
    const us = getUserService();
    // only the mine tab has a count: the unread messages of the patient's doctors and health managers
    const mineCount = us.chatUnread.value + us.healthUnread.value;
    const counts = c.tabs.map((t) => (t.type === TabNavType.mine ? mineCount : 0));
    c.watch();
    return (
      <div className="tab-patient-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <TabShellView tabs={c.tabs} currentIndex={c.currentIndex.value} counts={counts} onTap={(i) => c.onTapItem(i)} keepPages={false} />
      </div>
    );
  }),
);
