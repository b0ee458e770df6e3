import { page } from '../../core/page';
import { useController } from '../../core/route_context';
import { ChatList } from './chat/chat_list';
import { NewDoctorHomePage } from './home/new_doctor_home_page';
import { DoctorMinePage } from './mine/doctor_mine_page';
import { MyPatientPage } from './MyPatient/my_patient_page';
import { ProfessionalShell } from './professional_shell';
import { TabDoctorController } from './tab_doctor_controller';

/** The pages of the doctor's tabs. */
const doctorTabPages = { home: <NewDoctorHomePage />, sick: <MyPatientPage />, chat: <ChatList />, mine: <DoctorMinePage /> };

/** The doctor's tab shell. */
export const TabBarDoctorPage = page(
  '/TabBarDoctorPage',
  function TabBarDoctorPage() {
    const c = useController(TabDoctorController, () => new TabDoctorController(doctorTabPages));
    return <ProfessionalShell c={c} />;
  },
);
