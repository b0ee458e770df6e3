import { page } from '../../core/page';
import { nav } from '../../core/navigator';
import { dp } from '../../core/scale';
import { useThrottleClick } from '../../base/utils/throttle';
import { RegisterPage, RegisterSickPage } from './account_pages';
import { imageName } from '../../widgets/image_asset';
import { titleAppBar } from '../../widgets/title_bar';
import { argb } from '../../widgets/theme/colors';
import './select_role_page.css';

// the cards' pictures load with this page, not with the app's first bundle
const pictures = import.meta.glob<string>('../../assets/images/account/ic_role_*.svg', { eager: true, query: '?url', import: 'default' });

/** Address of a card's picture by the name the app gives it ("assets/images/ic_role_sick.png"). */
function rolePicture(name: string): string {
  return pictures[`../../assets/images/account/${imageName(name)}.svg`] ?? '';
}

interface ItemCardProps {
  title: string;
  subTitle: string;
  /** the picture over the card's colour */
  bgImg: string;
  bgColor: number;
  onTap: () => void;
}

/** One role: its picture covers the card; a tap runs at once, and more taps within 400 ms are dropped. */
function RoleCard({ title, subTitle, bgImg, bgColor, onTap }: ItemCardProps) {
  const tap = useThrottleClick(onTap);
  return (
    <div
      role="button"
      className="role-card"
      onClick={() => tap()}
      style={{
        backgroundColor: argb(bgColor),
        backgroundImage: `url("${rolePicture(bgImg)}")`,
        borderRadius: dp(20),
        padding: `${dp(28)} ${dp(24)}`,
        marginBottom: dp(20),
      }}
    >
      <div style={{ fontSize: dp(24), fontWeight: 700, color: argb(0xff0e2236) }}>{title}</div>
      <div style={{ height: dp(8) }} />
      <div style={{ fontSize: dp(14), color: argb(0xff0e2236) }}>{subTitle}</div>
    </div>
  );
}

/** The card of one role. */
function _ItemCard(title: string, subTitle: string, bgImg: string, bgColor: number, onTap: () => void) {
  return <RoleCard title={title} subTitle={subTitle} bgImg={bgImg} bgColor={bgColor} onTap={onTap} />;
}

/** A new user says which kind of account to create; the card's registration page takes this page's place. */
export const SelectRolePage = page('/SelectRolePage', function SelectRolePage() {
  return (
    <div className="select-role-page">
      {titleAppBar('选择身份')}
      <div className="select-role-list" style={{ padding: `${dp(20)} ${dp(20)}` }}>
        {_ItemCard('我是患者', '点击选择患者身份', 'assets/images/ic_role_sick.png', 0xffb5daff, () => void nav.replace(RegisterSickPage))}
        {_ItemCard('我是医生', '点击选择医生身份', 'assets/images/ic_role_doctor.png', 0xff7ee2b4, () => void nav.replace(RegisterPage, { loginType: 2 }))}
        {/* no "身份" at the end of this one */}
        {_ItemCard('我是健康管理师', '点击选择健康管理师', 'assets/images/ic_role_menu3.png', 0xff7ee2b4, () => void nav.replace(RegisterPage, { loginType: 3 }))}
      </div>
    </div>
  );
});
