import { page } from '../../core/page';
import { titleAppBar } from '../../widgets/title_bar';

export interface UpdatePwdPageProps {
  /** reset mode (from the login page) or change mode (from the settings) */
  isReset: boolean;
  phone: string;
}

/** Setting a new password. */
export const UpdatePwdPage = page('/UpdatePwdPage', function UpdatePwdPage(_props: UpdatePwdPageProps) {
  return <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{titleAppBar('')}</div>;
});
