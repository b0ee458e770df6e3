import { SpinLoading } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { UserBiochemicalDataList } from '../../../api/bean/patient_module';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { LineChart } from '../../../widgets/chart/line_chart';
import { imageAsset } from '../../../widgets/image_asset';
import { LoadFailed } from '../../../widgets/load_failed';
import { NoData } from '../../../widgets/no_data';
import { showEnlargedPhoto } from '../../../widgets/preview_photo';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { titleAppBar } from '../../../widgets/title_bar';
import { examinationChartConfig } from './examination_chart';
import { ExaminationItemController } from './examination_item_controller';
import type { ExaminationItemArgs } from './examination_pages';
import { checkDay, checkTitle, webPhotos, type ExaminationChart } from './examination_rules';
import { ExaminationBottomButton, ExaminationDivider } from './examination_views';

const medium = 500;

/** The chart card: 230 high, or the empty state without values. */
function ChartCard({ chart }: { chart: ExaminationChart }) {
  if (chart.points.length === 0) return <NoData text="暂无数据" />;
  return (
    <div
      className="examination-chart-card"
      data-testid="examination-chart"
      style={{ background: AppColors.white, borderRadius: dp(8), height: dp(230), boxSizing: 'border-box', padding: dp(16), margin: `${dp(16)} ${dp(16)} ${dp(10)}` }}
    >
      <LineChart {...examinationChartConfig(chart)} />
    </div>
  );
}

/** "第N次检查" and the day of the check, with the value at the right when given. */
function CheckHeading({ index, count, check, value }: { index: number; count: number; check: UserBiochemicalDataList; value?: string }) {
  return (
    <div className="examination-check-heading" style={{ display: 'flex', alignItems: 'center', padding: `${dp(8)} ${dp(16)}`, minHeight: dp(56), boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="examination-check-title" style={{ fontSize: dp(16), fontWeight: medium, color: AppColors.black }}>
          {checkTitle(index, count)}
        </div>
        <div className="examination-check-date" style={{ fontSize: dp(14), color: argb(0x99000000) }}>
          {checkDay(check.checkDate)}
        </div>
      </div>
      {value !== undefined && (
        <div className="examination-check-value" style={{ fontSize: dp(16), fontWeight: medium, color: AppColors.black, marginLeft: dp(16) }}>
          {value}
        </div>
      )}
    </div>
  );
}

/** The past checks, latest first, in one rounded card. */
function History({ checks }: { checks: readonly UserBiochemicalDataList[] }) {
  if (checks.length === 0) return null;
  return (
    <div className="examination-history" data-testid="examination-history" style={{ background: AppColors.white, borderRadius: dp(24), margin: `0 ${dp(16)}`, overflow: 'hidden' }}>
      {checks.map((check, i) => (
        <div key={i} data-testid="examination-check">
          {i > 0 && <ExaminationDivider />}
          <CheckHeading index={i} count={checks.length} check={check} value={check.dataValue ?? ''} />
        </div>
      ))}
    </div>
  );
}

/** A record's photo: 71 × 71, cropped to fill, faded in over the placeholder. */
function RecordPhoto({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const size = { width: dp(71), height: dp(71), borderRadius: dp(10) };
  return (
    <div
      role="button"
      aria-label="查看图片"
      className="examination-record-photo"
      data-testid="examination-photo"
      onClick={() => showEnlargedPhoto(url, { minZoom: 0.5, maxZoom: 4, closeAt: 'leading' })}
      style={{ ...size, flex: '0 0 auto', marginRight: dp(8), overflow: 'hidden', background: `center / cover no-repeat url("${imageAsset('assets/images/guide_logo.png')}")`, cursor: 'pointer' }}
    >
      <img src={url} alt="" draggable={false} onLoad={() => setLoaded(true)} style={{ ...size, objectFit: 'cover', display: 'block', opacity: loaded ? 1 : 0, transition: 'opacity 300ms ease-out' }} />
    </div>
  );
}

/** The photo records, a card each, latest first. */
function PhotoRecords({ checks }: { checks: readonly UserBiochemicalDataList[] }) {
  if (checks.length === 0) return <NoData text="暂无数据" />;
  return (
    <>
      {checks.map((check, i) => {
        const text = check.dataValue ?? '';
        return (
          <div key={i} className="examination-record" data-testid="examination-record" style={{ background: AppColors.white, borderRadius: dp(8), margin: `${dp(16)} ${dp(16)} 0`, paddingBottom: dp(16) }}>
            <CheckHeading index={i} count={checks.length} check={check} />
            <div className="examination-record-photos" style={{ display: 'flex', overflowX: 'auto', padding: `0 ${dp(16)}`, overscrollBehaviorX: 'contain' }}>
              {webPhotos(check.imageUrls).map((url, j) => (
                <RecordPhoto key={`${j}:${url}`} url={url} />
              ))}
            </div>
            {text !== '' && (
              <div
                className="examination-record-text"
                data-testid="examination-record-text"
                style={{ background: AppColors.pageGrey, borderRadius: dp(6), padding: dp(16), margin: `${dp(16)} ${dp(16)} 0`, fontSize: dp(14), textAlign: 'left', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
              >
                {text}
              </div>
            )}
          </div>
        );
      })}
    </>
  );
}

/** One examination item: the chart of its values and its past checks, or its photo records. */
export const ExaminationPageDetailItem = page(
  '/ExaminationPageDetailItem',
  observer(function ExaminationPageDetailItem(args: ExaminationItemArgs) {
    const c = useController(ExaminationItemController, () => new ExaminationItemController(args));
    const item = c.item.value;
    return (
      <div className="examination-item-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar(args.data.itemName ?? '')}
        {c.load.failed ? (
          <LoadFailed message={c.load.error.value?.message} onRetry={() => void c.loadData()} style={{ flex: 1, justifyContent: 'center' }} />
        ) : item === null ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} role="progressbar" aria-label="加载中">
            <SpinLoading color={AppColors.brand} />
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column', paddingBottom: dp(16) }}>
            {c.isPhotoKind ? (
              <PhotoRecords checks={item.userBiochemicalDataList} />
            ) : (
              <>
                <ChartCard chart={c.chart.value} />
                <History checks={item.userBiochemicalDataList} />
              </>
            )}
          </div>
        )}
        {c.canAdd && (
          <ExaminationBottomButton
            text="添加内容"
            height={48}
            margin={[0, 16, 10, 16]}
            icon={<AddOutline style={{ fontSize: dp(18) }} />}
            onTap={() => void c.addContent()}
          />
        )}
      </div>
    );
  }),
);
