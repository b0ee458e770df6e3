/** The views the blood pressure and blood sugar pages share: section titles, value rows, the remark field, the chart card's frame and the history cards' parts. */
import { TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useThrottleClick } from '../../../base/utils/throttle';
import { dp } from '../../../core/scale';
import type { LoadState } from '../../../mixins/load_state';
import { CollapsiblePanel } from '../../../widgets/collapsible_panel';
import { EmptyList } from '../../../widgets/empty_list';
import { LoadGate } from '../../../widgets/load_failed';
import { ShimmerItemAvatar, ShimmerListView } from '../../../widgets/shimmer';
import { argb } from '../../../widgets/theme/colors';
import { LabelSlider } from '../user/common/label_slider';
import './blood.css';

/** An arm's title with "脉压差：" and its pulse pressure at the right. */
export function ArmSectionTitle({ title, pulse }: { title: string; pulse: number }) {
  return (
    <div className="blood-section-title">
      <span>{title}</span>
      <span className="blood-pulse" data-testid="pulse-pressure">
        脉压差：{pulse} mmHg
      </span>
    </div>
  );
}

/** A label at the left and "(" value unit ")" at the right. */
export function ValueRow({ label, value, unit }: { label: string; value: ReactNode; unit: string }) {
  return (
    <div className="blood-value-row">
      <span className="blood-value-row-label">{label}</span>
      <span className="blood-value-row-value">
        ({value} {unit})
      </span>
    </div>
  );
}

export function Divider() {
  return <div className="blood-divider" />;
}

/** A value row over its slider, in a white card. */
export function SliderCard({ label, value, unit, slider }: { label: string; value: ReactNode; unit: string; slider: ReactNode }) {
  return (
    <div className="blood-card" style={{ marginBottom: dp(12), paddingBottom: dp(8) }}>
      <ValueRow label={label} value={value} unit={unit} />
      {slider}
    </div>
  );
}

/** A blood pressure slider: 50 to 300 in whole mmHg; the page keeps the value. */
export function PressureSlider({ label, value, onChanged }: { label: string; value: number; onChanged: (v: number) => void }) {
  return <LabelSlider label={label} value={value} min={50} max={300} step={1} isInt onChanged={onChanged} />;
}

/** "备注" and the borderless remark field, at most 3 lines shown. */
export function RemarkInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <>
      <div className="blood-section-title">
        <span>备注</span>
      </div>
      <div className="blood-remark" data-testid="remark-field">
        <TextArea value={value} onChange={onChange} placeholder="请输入备注信息" autoSize={{ minRows: 1, maxRows: 3 }} style={{ '--font-size': dp(16), '--placeholder-color': argb(0xffa2aeb4) }} />
      </div>
    </>
  );
}

/** The chart inside the card: what is left of its 280 after the header, the unit row and the legend. */
export const chartHeight = 184;

export interface ChartCardFrameProps {
  title: string;
  testId: string;
  /** "查看更多" with its action, when set */
  onMore?: () => void;
  /** the unit row: the unit text and what stands at its right */
  unit: string;
  unitRight?: ReactNode;
  chart: ReactNode;
  /** the chart's load: when it failed before any chart came, its failure and retry stand in the chart's place */
  load?: { state: LoadState; retry: () => void };
  legend: ReadonlyArray<[color: string, text: string]>;
}

/** A chart card: the bold title (and "查看更多 >"), the unit row, the chart and the legend, on white, 280 high. */
export const ChartCardFrame = observer(function ChartCardFrame({ title, testId, onMore, unit, unitRight, chart, load, legend }: ChartCardFrameProps) {
  const more = useThrottleClick(onMore);
  return (
    <div className="blood-chart-card" data-testid={testId}>
      <div className="blood-chart-header">
        <span className="blood-chart-title">{title}</span>
        {onMore && (
          <span role="button" className="blood-chart-more x-ink" onClick={() => more()}>
            查看更多
            <RightOutline style={{ fontSize: dp(14) }} />
          </span>
        )}
      </div>
      <div className="blood-chart-unit-row">
        <span>{unit}</span>
        {unitRight}
      </div>
      <div className="blood-chart-body">
        {load ? (
          <LoadGate state={load.state} onRetry={load.retry} placeholder={chart}>
            {() => chart}
          </LoadGate>
        ) : (
          chart
        )}
      </div>
      <div className="blood-legend">
        {legend.map(([color, text]) => (
          <span key={text} className="blood-legend-item">
            <i style={{ background: color }} />
            {text}
          </span>
        ))}
      </div>
    </div>
  );
});

/** A history column: its caption over a light grey box of rows. */
export function TimeSlot({ caption, rows }: { caption: string; rows: readonly ReactNode[] }) {
  return (
    <div className="blood-slot">
      <div className="blood-slot-caption">{caption}</div>
      <div className="blood-slot-box">
        {rows.map((r, i) => (
          <span key={i}>{r}</span>
        ))}
      </div>
    </div>
  );
}

/** A history record: a collapsed panel titled with its time; opened, its columns and "备注：" with the note or "无". */
export function HistoryRecordCard({ title, slots, note }: { title: string; slots: ReactNode; note: string | undefined }) {
  return (
    <div className="blood-history-card" data-testid="blood-history-card">
      <CollapsiblePanel
        title={<span className="blood-history-title">{title}</span>}
        initiallyExpanded={false}
        content={
          <>
            <div className="blood-slots">{slots}</div>
            <div className="blood-history-remark">
              <b>备注：</b>
              {note ?? '无'}
            </div>
          </>
        }
      />
    </div>
  );
}

/** While the first page loads: 8 shimmer rows. */
export const historyPlaceholder = <ShimmerListView item={<ShimmerItemAvatar radius={22} />} count={8} />;

/** No records: "暂无数据", centred. */
export const historyEmpty = (
  <div style={{ display: 'flex', justifyContent: 'center' }}>
    <EmptyList text="暂无数据" />
  </div>
);
