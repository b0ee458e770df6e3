import { RightOutline } from 'antd-mobile-icons';
import { Fragment } from 'react';
import { useThrottleClick } from '../../base/utils/throttle';
import { unawaited } from '../../core/guarded_zone';
import { nav } from '../../core/navigator';
import { page } from '../../core/page';
import { dp } from '../../core/scale';
import { UpdatePwdPage } from './account_pages';
import { getUserService } from '../../service/user_service';
import { DialogWrapper } from '../../widgets/dialog_wrapper';
import { titleAppBar } from '../../widgets/title_bar';
import { argb } from '../../widgets/theme/colors';
import './account_setting_page.css';

/** One row of the page: its title, its tap and its text colour. */
interface _AccountItem {
  title: string;
  onTap: () => void;
  color?: number;
}

function AccountRow({ title, onTap, color = 0xff0e2236 }: _AccountItem) {
  const tap = useThrottleClick(onTap);
  return (
    <div role="button" className="account-setting-row" onClick={() => tap()} style={{ padding: `${dp(20)} 0` }}>
      <span style={{ flex: 1, fontSize: dp(18), fontWeight: 700, color: argb(color) }}>{title}</span>
      <RightOutline style={{ fontSize: dp(10), color: argb(0xffa2aeb4) }} />
    </div>
  );
}

const items: _AccountItem[] = [
  { title: '修改密码', onTap: () => void nav.push(UpdatePwdPage, { isReset: false }) },
  { title: '检查版本', onTap: () => getUserService().checkVersion({ isShowCheckHint: true }) },
  {
    title: '退出登录',
    color: 0xfff87b60,
    onTap: () => DialogWrapper.showConfirmDialog('确定退出当前账号?', () => unawaited(getUserService().logout()), { title: '提示' }),
  },
  {
    title: '注销帐号',
    color: 0xffff5a5a,
    onTap: () => DialogWrapper.showConfirmDialog('注销后该帐号下所有数据将被删除，请谨慎操作！', () => unawaited(getUserService().logoff()), { title: '确定注销当前账号?' }),
  },
];

/** The account page of every role: password, version, logout, account deletion. */
export const AccountSettingPage = page('/AccountSettingPage', function AccountSettingPage() {
  return (
    <div className="account-setting-page" data-testid="account-setting-page">
      {titleAppBar('账户设置')}
      <div className="account-setting-list" style={{ padding: `0 ${dp(20)}` }}>
        {items.map((item, i) => (
          <Fragment key={item.title}>
            {i > 0 && <div className="account-setting-divider" />}
            <AccountRow {...item} />
          </Fragment>
        ))}
      </div>
    </div>
  );
});
