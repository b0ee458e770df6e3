import { page } from '../../core/page';
import { useController } from '../../core/route_context';
import { ChatList } from '../doctor/chat/chat_list';
import { DoctorMinePage } from '../doctor/mine/doctor_mine_page';
import { ProfessionalShell } from '../doctor/professional_shell';
import { NewHealthManagerHomePage } from './home/new_health_manager_home_page';
import { MyPatientPage } from './MyPatient/my_patient_page';
import { TabHealthManagerController } from './tab_health_manager_controller';

/** The pages of the health manager's tabs. */
const healthManagerTabPages = { home: <NewHealthManagerHomePage />, sick: <MyPatientPage />, chat: <ChatList />, mine: <DoctorMinePage /> };

/** The health manager's tab shell. */
export const TabBarHealthManagerPage = page(
  '/TabBarHealthManagerPage',
  function TabBarHealthManagerPage() {
    const c = useController(TabHealthManagerController, () => new TabHealthManagerController(healthManagerTabPages));
    return <ProfessionalShell c={c} />;
  },
);
