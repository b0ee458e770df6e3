import { observer } from 'mobx-react-lite';
import { page } from '../../core/page';
import { dp } from '../../core/scale';

/** The login page. (Its form and controller come with the account work.) */
export const LoginPage = page(
  '/LoginPage',
  observer(function LoginPage() {
    return (
      <div className="login-page" style={{ flex: 1, padding: dp(24) }} data-testid="login-page">
        <h1 style={{ fontSize: dp(22), margin: 0 }}>登录</h1>
      </div>
    );
  }),
);
