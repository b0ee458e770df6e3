/**
 * The account pages that other pages open (the login page's links, the mine
 * tabs, the certification pages), each loaded when first shown.
 */
import { lazyPage } from '../../core/page';

/**
 * The login page as the app shell opens it when a session ends. It is in the
 * first bundle already (the splash imports it): this entry finds it there.
 */
export const LoginPage = lazyPage('/LoginPage', () => import('./login_page').then((m) => m.LoginPage));

export const SelectRolePage = lazyPage('/SelectRolePage', () => import('./select_role_page').then((m) => m.SelectRolePage));

export const UpdatePwdPage = lazyPage('/UpdatePwdPage', () => import('./update_pwd_page').then((m) => m.UpdatePwdPage));

export const RegisterSickPage = lazyPage('/RegisterSickPage', () => import('./register_sick_page').then((m) => m.RegisterSickPage));

export const RegisterPage = lazyPage('/RegisterPage', () => import('./register_page').then((m) => m.RegisterPage));

export const AccountSettingPage = lazyPage('/AccountSettingPage', () => import('./account_setting_page').then((m) => m.AccountSettingPage));

export const AboutUsPage = lazyPage('/AboutUsPage', () => import('./about_use_page').then((m) => m.AboutUsPage));

/** The web page of the agreement links on the login page and in the consent dialog, loaded when first opened. */
export const AgreementWebPage = lazyPage('/WebViewPage', () => import('../../widgets/web_view_page').then((m) => m.WebViewPage));

export const DoctorAuthSuccessPage = lazyPage('/DoctorAuthSuccessPage', () => import('./doctor_auth_success_page').then((m) => m.DoctorAuthSuccessPage));
