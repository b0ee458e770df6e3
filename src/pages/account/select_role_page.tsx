import { page } from '../../core/page';
import { titleAppBar } from '../../widgets/title_bar';

/** The role choice of a new registration. */
export const SelectRolePage = page('/SelectRolePage', function SelectRolePage() {
  return <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{titleAppBar('')}</div>;
});
