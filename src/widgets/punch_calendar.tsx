import { useState } from 'react';
import { dp } from '../core/scale';
import { monthCells, sameDay, shiftMonth, type MonthCell } from './month_cells';
import { argb } from './theme/colors';
import './punch_calendar.css';

/** One marked day of the check-in calendar. */
export interface PunchCalendarData {
  /** the day; only its local year, month and day count */
  date: Date;
  /** the day's note: a non-empty one shows the red dot */
  text: string;
}

/**
 * The calendar's entries for the days of a month's clock-in record: one per
 * day, in the record's order; a day without date stands for now, one without
 * remark has an empty note.
 */
export function punchCalendarData(days: readonly { dateStr?: Date; remark?: string }[] | undefined, now: Date = new Date()): PunchCalendarData[] {
  return (days ?? []).map((d) => ({ date: d.dateStr ?? now, text: d.remark ?? '' }));
}

export interface PunchCalendarProps {
  /** given the tapped day at local midnight; absent: taps do nothing */
  onTap?: (date: Date) => void;
  /** the marked days, in the owner's order (the first entry of a day decides its dot) */
  data: readonly PunchCalendarData[];
  /** the month header whose arrows page through the months */
  showHeader: boolean;
  /** the month shown first; the current one unless given */
  initialMonth?: Date;
}

const brand = argb(0xff6ea200);
const weekDays = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * The month check-in calendar: days with an entry filled in the brand colour,
 * a red dot for a day with a note, today as a framed "今". The month shown is
 * the calendar's own: the arrows change it without telling the owner, and new
 * `data` keeps it.
 */
export function PunchCalendar({ onTap, data, showHeader, initialMonth }: PunchCalendarProps) {
  const [currentMonth, setCurrentMonth] = useState(() => initialMonth ?? new Date());
  const year = currentMonth.getFullYear();
  const month = currentMonth.getMonth();
  return (
    <div className="punch-calendar" data-month={`${year}-${month + 1}`}>
      <div className="punch-calendar-body">
        {showHeader && (
          <>
            <div className="punch-calendar-header" style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, margin: `0 ${dp(95)}`, background: argb(0xfff5f5f5), borderRadius: dp(24), padding: `${dp(10)} 0`, textAlign: 'center' }}>
                <span className="punch-calendar-title" style={{ fontSize: dp(22), fontWeight: 500, color: '#000' }}>
                  {year}年{month + 1}月
                </span>
              </div>
              <ArrowButton side="left" label="上个月" onTap={() => setCurrentMonth((m) => shiftMonth(m, -1))} />
              <ArrowButton side="right" label="下个月" onTap={() => setCurrentMonth((m) => shiftMonth(m, 1))} />
            </div>
            <div style={{ height: dp(20) }} />
          </>
        )}
        <WeekDayLabels />
        <div style={{ height: dp(8) }} />
        <DaysGrid year={year} month={month} data={data} onTap={onTap} />
        <div style={{ height: dp(16) }} />
      </div>
    </div>
  );
}

function ArrowButton({ side, label, onTap }: { side: 'left' | 'right'; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`punch-calendar-${side === 'left' ? 'prev' : 'next'}`}
      onClick={onTap}
      style={{
        position: 'absolute',
        [side]: dp(16),
        top: '50%',
        transform: 'translateY(-50%)',
        width: dp(50),
        height: dp(50),
        padding: 0,
        border: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
        <path d={side === 'left' ? 'M14 7l-5 5 5 5V7z' : 'M10 17l5-5-5-5v10z'} fill={argb(0x8a000000)} />
      </svg>
    </button>
  );
}

function WeekDayLabels() {
  return (
    <div className="punch-calendar-weekdays">
      {weekDays.map((d) => (
        <div key={d} className="punch-calendar-weekday">
          {d}
        </div>
      ))}
    </div>
  );
}

interface GridProps {
  year: number;
  month: number;
  data: readonly PunchCalendarData[];
  onTap?: (date: Date) => void;
}

function DaysGrid({ year, month, data, onTap }: GridProps) {
  // today is taken once per drawing of the grid
  const now = new Date();
  return (
    <div className="punch-calendar-grid">
      {monthCells(year, month).map((cell) => (
        <DayCell key={cell.date.getTime()} cell={cell} today={sameDay(cell.date, now)} entry={data.find((e) => sameDay(e.date, cell.date))} onTap={onTap} />
      ))}
    </div>
  );
}

function DayCell({ cell, today, entry, onTap }: { cell: MonthCell; today: boolean; entry: PunchCalendarData | undefined; onTap?: (date: Date) => void }) {
  const marked = entry !== undefined;
  const dot = marked && entry.text !== '';
  const tap = onTap ? () => onTap(cell.date) : undefined;
  const d = cell.date;
  return (
    <div
      className="punch-calendar-cell"
      data-date={`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`}
      data-in-month={String(cell.inMonth)}
      data-marked={String(marked)}
      data-dot={String(dot)}
      data-today={String(today)}
      onClick={today ? undefined : tap}
    >
      {today ? (
        <div
          className="punch-calendar-today"
          onClick={tap}
          style={{
            boxSizing: 'border-box',
            width: dp(40),
            height: dp(40),
            background: '#fff',
            border: `${dp(4)} solid ${brand}`,
            borderRadius: dp(10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: dp(28), height: dp(28), background: brand, borderRadius: dp(6), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ color: '#fff', fontSize: dp(16), fontWeight: 500 }}>今</span>
          </div>
        </div>
      ) : (
        <div className="punch-calendar-day" style={{ background: marked ? brand : '#fff', color: dayNumberColor(cell.inMonth, marked) }}>
          {d.getDate()}
        </div>
      )}
      {dot && <div className="punch-calendar-dot" />}
    </div>
  );
}

/** White on a marked day of the month, dark on an unmarked one, light grey outside the month. */
export function dayNumberColor(inMonth: boolean, marked: boolean): string {
  if (!inMonth) return argb(0x40000000);
  return marked ? '#fff' : argb(0xd9000000);
}

const pad = (n: number) => String(n).padStart(2, '0');
