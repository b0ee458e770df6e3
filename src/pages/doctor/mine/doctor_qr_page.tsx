import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import { QrType, QrUtils } from '../../../service/qr_utils';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { commonButton } from '../../../widgets/common_button';
import { titleAppBar } from '../../../widgets/title_bar';
import { AppColors, withOpacity } from '../../../widgets/theme/colors';
import { DoctorHomeController } from '../home/doctor_home_controller';
import { DoctorQrController } from './doctor_qr_controller';
import { ownProfile } from './professional_profile';
import { TitleTag } from './title_tag';

function Figure({ value, label, testId }: { value: string | number; label: string; testId: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid={testId} style={{ fontSize: dp(32), fontWeight: 700, color: '#fff', lineHeight: 1.2 }}>
        {value}
      </span>
      <span style={{ fontSize: dp(12), color: '#fff' }}>{label}</span>
    </div>
  );
}

/** The card that is shown and saved: name, title, workplace, avatar, figures and the personal QR code. */
const QrCard = observer(function QrCard({ home, c }: { home: DoctorHomeController; c: DoctorQrController }) {
  const loginType = c.loginType.value;
  const p = ownProfile(loginType);
  const payload = QrUtils.getQrDataById(p.id ?? '', loginType === 3 ? QrType.health : QrType.doctor);
  return (
    <div
      ref={home.qrKey}
      className="doctor-qr-card"
      data-testid="doctor-qr-card"
      style={{
        background: AppColors.brand,
        borderRadius: dp(20),
        boxShadow: `${dp(1)} ${dp(1)} ${dp(8)} ${withOpacity(0xff6ea200, 0.8)}`,
        padding: dp(20),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, marginRight: dp(16), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span data-testid="doctor-qr-name" style={{ fontSize: dp(28), fontWeight: 700, color: '#fff', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {p.name ?? ''}
          </span>
          <div style={{ height: dp(8) }} />
          <TitleTag text={p.titleText} color="#fff" />
          <div style={{ height: dp(8) }} />
          <span style={{ fontSize: dp(16), color: '#fff' }}>{p.thirdLine ?? ''}</span>
        </div>
        <CirclePhoto url={p.avatar} size={72} />
      </div>
      <div style={{ height: dp(16) }} />
      <div style={{ display: 'flex', gap: dp(44) }}>
        <Figure value={home.patientFigure} label="患者" testId="doctor-qr-patients" />
        <Figure value={home.pennantCount.value} label="锦旗" testId="doctor-qr-pennants" />
        <Figure value={c.rank.value.avgScoreText} label="评分" testId="doctor-qr-score" />
      </div>
      <div style={{ height: dp(40), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, height: '1px', background: withOpacity(0xffffffff, 0.3) }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ fontSize: dp(18), fontWeight: 700, color: '#fff' }}>个人二维码</span>
        <div style={{ height: dp(12) }} />
        <div style={{ background: '#fff', borderRadius: dp(16), padding: dp(16), display: 'flex' }}>
          <QRCodeSVG value={payload} size={140} level="M" boostLevel={false} fgColor="#000000" bgColor="#FFFFFF" style={{ width: dp(140), height: dp(140), display: 'block' }} />
        </div>
      </div>
    </div>
  );
});

/** "我的二维码": the professional's card, which "分享二维码" saves into the photo gallery. */
export const DoctorQrPage = page('/DoctorQrPage', function DoctorQrPage() {
  const home = useController(DoctorHomeController, () => new DoctorHomeController());
  const c = useController(DoctorQrController, () => new DoctorQrController());
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }} data-testid="doctor-qr-page">
      {titleAppBar('我的二维码')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: dp(20) }}>
        <QrCard home={home} c={c} />
        <div style={{ height: dp(22) }} />
        {commonButton('分享二维码', () => home.saveQrToGallery())}
      </div>
    </div>
  );
});
