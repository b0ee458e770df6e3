import { page } from '../../core/page';
import { useController } from '../../core/route_context';
import { ProfessionalShell } from '../doctor/professional_shell';
import { TabHealthManagerController } from './tab_health_manager_controller';

/** The health manager's tab shell. */
export const TabBarHealthManagerPage = page(
  '/TabBarHealthManagerPage',
  function TabBarHealthManagerPage() {
    const c = useController(TabHealthManagerController, () => new TabHealthManagerController());
    return <ProfessionalShell c={c} />;
  },
);
