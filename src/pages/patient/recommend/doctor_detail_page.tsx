import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { toLineBtn } from '../../../base/utils/extentions/widget_ext';
import { useThrottleClick } from '../../../base/utils/throttle';
import { unawaited } from '../../../core/guarded_zone';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { imageAsset } from '../../../widgets/image_asset';
import { LoadGate } from '../../../widgets/load_failed';
import { ShimmerPage } from '../../../widgets/shimmer';
import { AppColors } from '../../../widgets/theme/colors';
import { EvaluateItemWidget } from '../../doctor/mine/evaluate/evaluate_item_widget';
import { sickTitleBar } from '../common/sick_common';
import { DoctorDetailController, doctorFigures } from './doctor_detail_controller';
import './recommend.css';

function Figure({ value, unit, caption, children }: { value: string; unit: string; caption: string; children?: ReactNode }) {
  return (
    <div className="doctor-detail-figure">
      <div>
        <span className="doctor-detail-number">{value}</span>
        <span className="doctor-detail-unit">{` ${unit}`}</span>
      </div>
      {children}
      <div className="doctor-detail-caption">{caption}</div>
    </div>
  );
}

const appraisalPadding = { left: 22, top: 8, right: 22, bottom: 8 };

const DoctorDetailBody = observer(function DoctorDetailBody({ c }: { c: DoctorDetailController }) {
  const onChat = useThrottleClick(() => unawaited(c.onChatDoctor()));
  const d = c.doctor.value;
  const f = doctorFigures(d);
  return (
    <div className="doctor-detail-scroll" data-testid="doctor-detail">
      <div className="doctor-detail-header">
        <CirclePhoto url={d.headPortrait ?? ''} size={62} />
        <div className="doctor-detail-who">
          <div className="doctor-detail-name">{d.name ?? ''}</div>
          <div className="doctor-detail-line">{d.hospital ?? ''}</div>
          <div className="doctor-detail-line">{d.department ?? ''}</div>
          <div className="doctor-detail-line">{d.professionalTitle ?? ''}</div>
        </div>
        {toLineBtn('联系医生', AppColors.brand, onChat)}
      </div>
      <div className="doctor-detail-figures" data-testid="doctor-figures">
        <Figure value={f.years} unit="年" caption="从业年限" />
        <Figure value={f.pennants} unit="面" caption="锦旗" />
        <Figure value={f.score} unit="分" caption="评分">
          <div className="doctor-detail-stars" data-testid="doctor-stars">
            {Array.from({ length: f.stars }, (_, i) => (
              <img key={i} src={imageAsset('assets/images/ic_eval_star.png')} alt="" />
            ))}
          </div>
        </Figure>
      </div>
      <div className="doctor-detail-heading">专业擅长</div>
      <div className="doctor-detail-expertise">{d.expertise ?? '暂无'}</div>
      <div className="doctor-detail-heading">患者评价</div>
      {c.appraisals.value.map((a, i) => (
        <EvaluateItemWidget key={`${a.id ?? ''}-${i}`} item={a} padding={appraisalPadding} />
      ))}
    </div>
  );
});

/** "推荐医生": the doctor's header with "联系医生", years, pennants and score, expertise and the appraisals others may see. */
export const DoctorDetailPage = page(
  '/DoctorDetailPage',
  function DoctorDetailPage({ id }: { id: string }) {
    const c = useController(DoctorDetailController, () => new DoctorDetailController(id));
    return (
      <div className="doctor-detail-page" data-testid="doctor-detail-page">
        {sickTitleBar('推荐医生')}
        <LoadGate state={c.detail} onRetry={() => void c.loadDoctorDetail()} placeholder={<ShimmerPage />}>
          {() => <DoctorDetailBody c={c} />}
        </LoadGate>
      </div>
    );
  },
);
