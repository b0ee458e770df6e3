import { TextArea, type TextAreaRef } from 'antd-mobile';
import { CheckCircleOutline, CloseCircleOutline, CloseOutline, PictureOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { DoctorAuditItem } from '../../../api/bean/doctor_audit';
import { useThrottleClick } from '../../../base/utils/throttle';
import { nav } from '../../../core/navigator';
import { page } from '../../../core/page';
import { useController, useRoute } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { isURL } from '../../../core/url_test';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { commonButton } from '../../../widgets/common_button';
import { DialogWrapper } from '../../../widgets/dialog_wrapper';
import { PreviewPhoto } from '../../../widgets/preview_photo';
import { ShimmerPage } from '../../../widgets/shimmer';
import { titleAppBar } from '../../../widgets/title_bar';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { AuditGate } from './audit_gate';
import { AuditDetailController } from './audit_detail_controller';
import { auditDetailBlocks, auditGreen } from './audit_rules';
import '../professional_forms.css';

const grey = argb(0xffd3d7d8);

function LabelTextItem({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', padding: `${dp(6)} 0`, fontSize: dp(16) }}>
      <span style={{ color: AppColors.secondaryText, flex: '0 0 auto' }}>{label}</span>
      <span style={{ color: AppColors.mainText, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * A photo of the doctor: a web address shows (fitted to the width) and a tap
 * opens the viewer; anything else gives the grey box. `width` is the most it
 * takes; two identity-card sides share a narrower screen.
 */
function AuditPhoto({ url, width, height, boxHeight, onTap }: { url: string | undefined; width: number; height: number; boxHeight: number; onTap: () => void }) {
  const frame = { width: '100%', maxWidth: dp(width) };
  if (!isURL(url)) {
    return (
      <div data-testid="audit-photo-missing" style={{ ...frame, height: dp(boxHeight), background: grey, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
        <PictureOutline style={{ fontSize: dp(32) }} />
      </div>
    );
  }
  return <img data-testid="audit-photo" className="ink" src={url} alt="" draggable={false} onClick={onTap} style={{ ...frame, height: dp(height), objectFit: 'cover', display: 'block', cursor: 'pointer' }} />;
}

function RejectDialog({ c, close }: { c: AuditDetailController; close: () => void }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const ref = useRef<TextAreaRef>(null);
  useEffect(() => {
    ref.current?.focus();
  }, []);
  // the dialog stays with its text until the decision is taken; a failure's toast shows over it
  const confirm = useThrottleClick(() => void c.reject(text, close));
  return (
    <div
      role="dialog"
      aria-label="不通过原因"
      data-testid="reject-dialog"
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('textarea')) ref.current?.blur();
      }}
      style={{ pointerEvents: 'auto', position: 'relative', width: dp(320), background: '#fff', borderRadius: dp(20), padding: dp(20), boxSizing: 'border-box' }}
    >
      <button type="button" aria-label="关闭" onClick={close} style={{ position: 'absolute', top: dp(12), right: dp(12), border: 0, background: 'transparent', color: AppColors.secondaryText, fontSize: dp(22), padding: 0 }}>
        <CloseOutline />
      </button>
      <div style={{ fontSize: dp(18), fontWeight: 700, color: AppColors.mainText, textAlign: 'center', marginBottom: dp(16) }}>不通过原因</div>
      <div style={{ border: `1px solid ${focused ? '#6EA200' : '#D8D8D8'}`, borderRadius: dp(16), padding: `${dp(10)} ${dp(14)}` }}>
        <TextArea
          ref={ref}
          value={text}
          onChange={setText}
          placeholder="请输入不通过原因..."
          autoSize={{ minRows: 1, maxRows: 6 }}
          maxLength={320}
          enterKeyHint="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          data-testid="reject-reason"
          style={{ '--font-size': dp(16) }}
        />
      </div>
      <div style={{ height: dp(20) }} />
      {commonButton('确认', () => confirm(), { color: 0xff6ea200 })}
    </div>
  );
}

const AuditDetailView = observer(function AuditDetailView({ item }: { item: DoctorAuditItem }) {
  const route = useRoute();
  const c = useController(AuditDetailController, () => new AuditDetailController(item, (r) => void nav.anchorAt(route).back(r)));
  if (c.isLoading.value) return <ShimmerPage />;
  const d = c.detail.value;
  const certs = (d.credentialList ?? []).map((x) => x.credentialUrl ?? '');
  const blocks = auditDetailBlocks(d.status, d.rejectReason);
  const Icon = blocks.result?.icon === 'check' ? CheckCircleOutline : CloseCircleOutline;
  return (
    <div className="pro-scroll" data-testid="audit-detail">
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(16), padding: `${dp(20)} 0` }}>
        <CirclePhoto url={item.headPortrait} size={48} />
        <span style={{ color: auditGreen, fontSize: dp(24), fontWeight: 700 }}>{item.name ?? ''}</span>
      </div>
      <div className="pro-heading" style={{ paddingTop: 0 }}>
        医师信息
      </div>
      <LabelTextItem label="性别：" value={d.sex === 1 ? '男' : '女'} />
      <LabelTextItem label="电话：" value={d.phone ?? ''} />
      <LabelTextItem label="就职医院：" value={d.hospital ?? ''} />
      <LabelTextItem label="所属科室：" value={d.department ?? ''} />
      <LabelTextItem label="医师职称：" value={d.professionalTitle ?? ''} />
      <div className="pro-divider" />
      <div className="pro-heading">身份证正反面</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: dp(8) }}>
        {[d.idCardFront, d.idCardBack].map((url, i) => (
          <div key={i} style={{ flex: '0 1 auto', width: dp(170), minWidth: 0, display: 'flex' }}>
            <AuditPhoto url={url} width={170} height={120} boxHeight={100} onTap={() => PreviewPhoto.show(url)} />
          </div>
        ))}
      </div>
      <div className="pro-divider" />
      <div className="pro-heading">胸牌/执业证/资格证/职称证</div>
      <div className="pro-cert-grid">
        {certs.map((url, i) => (
          <div key={i} className="pro-cert-cell">
            <AuditPhoto url={url} width={100} height={100} boxHeight={100} onTap={() => PreviewPhoto.show(url, { photos: certs })} />
          </div>
        ))}
      </div>
      {blocks.result && (
        <>
          <div className="pro-divider" />
          <div data-testid="audit-result" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dp(24)} 0`, color: blocks.result.color, textAlign: 'center' }}>
            <Icon style={{ fontSize: dp(64) }} />
            {blocks.result.title !== null && <div style={{ marginTop: dp(12), fontSize: dp(18), fontWeight: 500 }}>{blocks.result.title}</div>}
            {blocks.result.text !== null && <div style={{ marginTop: dp(8), fontSize: dp(16) }}>{blocks.result.text}</div>}
          </div>
        </>
      )}
      {blocks.buttons && (
        <>
          <div style={{ height: dp(64) }} />
          <div style={{ display: 'flex', gap: dp(16) }}>
            <div style={{ flex: 1 }}>{commonButton('通过审核', () => void c.pass())}</div>
            <div style={{ flex: 1 }}>{commonButton('不通过审核', () => void DialogWrapper.showCustomDialog((close) => <RejectDialog c={c} close={() => close()} />), { color: 0xfff87b60 })}</div>
          </div>
        </>
      )}
      <div style={{ height: dp(40) }} />
    </div>
  );
});

export interface AuditDetailPageProps {
  item: DoctorAuditItem;
}

/** One doctor's submission under review ("医生审核"); closes with true after a decision. */
export const AuditDetailPage = page(
  '/AuditDetailPage',
  function AuditDetailPage({ item }: AuditDetailPageProps) {
    return (
      <div className="pro-page" data-testid="audit-detail-page">
        {titleAppBar('医生审核')}
        <AuditGate>{() => <AuditDetailView item={item} />}</AuditGate>
      </div>
    );
  },
);

