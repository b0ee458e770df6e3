/**
 * Pages reached from shared code (services, the call wrapper), loaded when
 * first shown, so their code stays out of the first bundle.
 */
import { lazyPage } from '../core/page';

export const LoginPage = lazyPage('/LoginPage', () => import('../pages/account/login_page').then((m) => m.LoginPage));
