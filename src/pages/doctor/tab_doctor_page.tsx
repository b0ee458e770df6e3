import { page } from '../../core/page';
import { useController } from '../../core/route_context';
import { ProfessionalShell } from './professional_shell';
import { TabDoctorController } from './tab_doctor_controller';

/** The doctor's tab shell. */
export const TabBarDoctorPage = page(
  '/TabBarDoctorPage',
  function TabBarDoctorPage() {
    const c = useController(TabDoctorController, () => new TabDoctorController());
    return <ProfessionalShell c={c} />;
  },
);
