import { ClockCircleOutline } from 'antd-mobile-icons';
import { nav } from '../../core/navigator';
import { page } from '../../core/page';
import { dp } from '../../core/scale';
import { commonButton } from '../../widgets/common_button';
import { titleAppBar } from '../../widgets/title_bar';
import { argb } from '../../widgets/theme/colors';

const green = argb(0xff6ea200);

/** Tells a doctor or health manager that the certification waits for the audit. */
export const DoctorAuthSuccessPage = page('/DoctorAuthSuccessPage', function DoctorAuthSuccessPage() {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="doctor-auth-success-page">
      {titleAppBar('')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${dp(30)} ${dp(52)}` }}>
        <div style={{ fontSize: dp(24), fontWeight: 700, color: argb(0xff0e2236) }}>提交成功</div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <ClockCircleOutline style={{ fontSize: dp(80), color: green }} />
          <div style={{ height: dp(12) }} />
          <div style={{ fontSize: dp(20), fontWeight: 700, color: green }}>认证审核中</div>
          <div style={{ height: dp(12) }} />
          <div style={{ fontSize: dp(16), color: green }}>我们会在1-2个工作日内给予审核结果，请耐心等待</div>
        </div>
        {commonButton('确定', () => nav.back(), { color: 0xff6ea200 })}
        <div style={{ height: dp(88) }} />
      </div>
    </div>
  );
});
