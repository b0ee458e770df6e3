import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { dp } from '../core/scale';
import { gridCellCount, localDate, monthLead, sameDay } from './month_cells';
import { argb } from './theme/colors';

export interface CalendarCardProps {
  /** the days of this month with a clock-in; only their local year, month and day count */
  checkInDays: readonly Date[];
  /** the days of the current month */
  daysInMonth: number;
}

/** What the card's taps do, given by the home page. */
export interface CalendarCardActions {
  /** a tap on the card itself (the patient's shell selects its record tab) */
  onTapCard: () => void;
  /** the tiles "膳食日记", "睡眠调查" and "风险评估", each opening its page */
  onFoodDiary: () => void;
  onSleepSurvey: () => void;
  onRiskAssessment: () => void;
}

const brand = argb(0xff6ea200);
const emptyCell = argb(0x14000000);
const black54 = argb(0x8a000000);
const weekDays = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * The home page's month overview: "本月打卡" with the count, a number-less
 * grid of the current month with the clock-in days filled, and the tiles of
 * the food diary, the sleep survey and the risk assessment. A tap on the card
 * and on each tile runs the action its caller gave; a tile's tap is no tap on
 * the card.
 */
export const CalendarCard = observer(function CalendarCard({
  checkInDays,
  daysInMonth,
  onTapCard,
  onFoodDiary,
  onSleepSurvey,
  onRiskAssessment,
}: CalendarCardProps & CalendarCardActions) {
  return (
    <div className="calendar-card" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div
        className="calendar-card-month"
        role="button"
        onClick={() => onTapCard()}
        style={{ flex: 5, minWidth: 0, background: '#fff', borderRadius: dp(12), padding: dp(12) }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: dp(17), fontWeight: 500, color: '#000' }}>本月打卡</span>
          <span className="calendar-card-count" style={{ fontSize: dp(14), color: black54 }}>
            {checkInDays.length}/{daysInMonth}
          </span>
        </div>
        <CardGrid checkInDays={checkInDays} daysInMonth={daysInMonth} />
        <div style={{ height: dp(8) }} />
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${dp(4)} 0` }}>
          {weekDays.map((d, i) => (
            <div key={d} style={{ width: dp(24), textAlign: 'center', fontSize: dp(12), color: i === 0 || i === 6 ? argb(0xff9e9e9e) : black54 }}>
              {d}
            </div>
          ))}
        </div>
      </div>
      <div style={{ width: dp(12), flex: 'none' }} />
      <div style={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(12) }}>
        <ActionTile title="膳食日记" onTap={onFoodDiary} />
        <ActionTile title="睡眠调查" onTap={onSleepSurvey} />
        <ActionTile title="风险评估" onTap={onRiskAssessment} />
      </div>
    </div>
  );
});

/** The current month's cells: day cells filled when clocked in, the rest empty grey boxes. */
function CardGrid({ checkInDays, daysInMonth }: CalendarCardProps) {
  const now = new Date();
  const cells = cardCells(now, daysInMonth, checkInDays);
  return (
    <div className="calendar-card-grid" style={{ marginTop: dp(12), display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gap: dp(6) }}>
      {cells.map((c, i) => (
        <div
          key={i}
          className="calendar-card-cell"
          data-day={c.day ?? ''}
          data-filled={String(c.filled)}
          style={{ aspectRatio: '1', borderRadius: dp(4), background: c.filled ? brand : emptyCell }}
        />
      ))}
    </div>
  );
}

/** The 42 cells of the card: the day each shows (none outside the month) and whether it is filled. */
export function cardCells(now: Date, daysInMonth: number, checkInDays: readonly Date[]): { day: number | null; filled: boolean }[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  const lead = monthLead(year, month);
  const out: { day: number | null; filled: boolean }[] = [];
  for (let i = 0; i < gridCellCount; i++) {
    if (i < lead || i >= lead + daysInMonth) {
      out.push({ day: null, filled: false });
      continue;
    }
    const day = i - lead + 1;
    const date = localDate(year, month, day);
    out.push({ day, filled: checkInDays.some((d) => sameDay(d, date)) });
  }
  return out;
}

/** A link tile: runs its action; not a tap on the card. */
function ActionTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div
      className="calendar-card-tile"
      role="button"
      onClick={() => onTap()}
      style={{ height: dp(60), background: '#fff', borderRadius: dp(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ fontSize: dp(18), fontWeight: 500, color: '#000', whiteSpace: 'nowrap' }}>{title}</span>
      <span style={{ width: dp(22), flex: 'none' }} />
      <RightOutline style={{ fontSize: dp(14), color: black54 }} />
    </div>
  );
}
