/**
 * Development and test builds only: the check-in calendars, the home's
 * check-in card, pennants and every set-up of the line chart on one page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { page } from '../core/page';
import { rx } from '../core/rx';
import { dp } from '../core/scale';
import { monthCardActions } from '../pages/patient/home/new_home_controller';
import { getUserService } from '../service/user_service';
import { CalendarCard } from '../widgets/calendar_card';
import { LineChart } from '../widgets/chart/line_chart';
import { daysInMonth, localDate } from '../widgets/month_cells';
import { PennantItem, type PennantItemProps } from '../widgets/pennant_item';
import { PunchCalendar, type PunchCalendarData } from '../widgets/punch_calendar';
import { AppColors } from '../widgets/theme/colors';
import { titleAppBar } from '../widgets/title_bar';
import { Chip, Row, devSection } from './dev_kit';
import { SleepTrendChart, bloodPressureConfig, bloodSugarConfig, examinationConfig } from './kit3_charts';

/** What the page's controls did, newest last. */
const events = rx<string[]>([]);
const note = (e: string) => events.update((l) => l.push(e));

const Section = devSection('kit3');

const Card = ({ children, id }: { children: ReactNode; id?: string }) => (
  <div data-testid={id} style={{ background: '#fff', borderRadius: dp(8), padding: dp(8) }}>
    {children}
  </div>
);

/** Sample entries around a month: days with and without notes, one day twice, a day of each neighbouring month. */
function sampleEntries(year: number, month: number, variant: number): PunchCalendarData[] {
  const d = (day: number) => localDate(year, month, day);
  if (variant === 1) return [{ date: d(2), text: '' }, { date: d(20), text: '复查' }];
  return [
    { date: d(1), text: '' },
    { date: d(3), text: '血压偏高' },
    { date: new Date(year, month, 4, 18, 30), text: '' },
    { date: d(4), text: '第二条' },
    { date: d(9), text: '' },
    { date: d(15), text: '头晕' },
    { date: d(0), text: '' },
    { date: d(daysInMonth(year, month) + 2), text: '下月' },
  ];
}

const fmt = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

const CalendarSection = observer(function CalendarSection() {
  const now = new Date();
  const months: [string, Date][] = [
    ['本月', localDate(now.getFullYear(), now.getMonth(), 1)],
    ['2026年2月', localDate(2026, 1, 1)],
    ['2025年3月', localDate(2025, 2, 1)],
    ['2024年12月', localDate(2024, 11, 1)],
  ];
  const [chosen, setChosen] = useState(0);
  const [variant, setVariant] = useState(0);
  const month = months[chosen][1];
  return (
    <Section title="月打卡日历" id="calendar">
      <Row>
        {months.map(([label], i) => (
          <Chip key={label} id={`kit3-month-${i}`} label={label} onTap={() => setChosen(i)} />
        ))}
        <Chip id="kit3-new-data" label="换数据" onTap={() => setVariant((v) => 1 - v)} />
      </Row>
      <div data-testid="kit3-calendar-header">
        {/* a new month mounts a new calendar; new data keep the month it shows */}
        <PunchCalendar key={chosen} initialMonth={month} showHeader data={sampleEntries(month.getFullYear(), month.getMonth(), variant)} onTap={(d) => note(`tap ${fmt(d)}`)} />
      </div>
      <div data-testid="kit3-calendar-plain">
        <PunchCalendar showHeader={false} data={sampleEntries(now.getFullYear(), now.getMonth(), 0)} />
      </div>
    </Section>
  );
});

function CardSection() {
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth();
  const days = [localDate(y, m, 1), localDate(y, m, 2), new Date(y, m, 5, 23, 59), localDate(y, m, 5), localDate(y, m - 1, 28)];
  return (
    <Section title="首页打卡卡片" id="card">
      <div style={{ background: AppColors.pageGrey, padding: dp(4) }}>
        <CalendarCard checkInDays={days} daysInMonth={daysInMonth(y, m)} {...monthCardActions} />
      </div>
    </Section>
  );
}

const pennants: (Omit<PennantItemProps, 'loginType'> & { label: string })[] = [
  { label: '1 有内容', type: '1', sender: '张三', receiver: '赠 李医生', date: new Date(2023, 11, 8), content: '妙手回春，华佗在世，多谢' },
  { label: '5', type: '5', sender: '王五', receiver: '赠 赵医生', date: new Date(2024, 2, 1) },
  { label: '6 无逗号', type: '6', sender: '刘六', receiver: '赠 钱管理师', date: new Date(2023, 9, 20), content: '仁心仁术' },
  { label: '0 无日期', type: '0', receiver: '赠 孙医生' },
];

const PennantSection = observer(function PennantSection() {
  const us = getUserService();
  useEffect(() => {
    const before = us.loginType.peek();
    return () => {
      us.loginType.value = before;
    };
  }, [us]);
  return (
    <Section title="锦旗" id="pennant">
      <Row>
        {[
          [1, '患者'],
          [2, '医生'],
          [3, '健康管理师'],
        ].map(([t, label]) => (
          <Chip key={t} id={`kit3-login-${t}`} label={`${label}${us.loginType.value === t ? ' ✓' : ''}`} onTap={() => (us.loginType.value = t as number)} />
        ))}
      </Row>
      {pennants.map(({ label, ...p }, i) => (
        <div key={label} data-testid={`kit3-pennant-${i}`}>
          <div style={{ fontSize: dp(12), color: AppColors.secondaryText }}>{label}</div>
          <PennantItem {...p} loginType={us.loginType.value} />
        </div>
      ))}
    </Section>
  );
});

function ChartSection() {
  const [count, setCount] = useState(6);
  return (
    <Section title="折线图" id="chart">
      <Row>
        {[0, 1, 6, 11].map((n) => (
          <Chip key={n} id={`kit3-points-${n}`} label={`${n} 点${n === count ? ' ✓' : ''}`} onTap={() => setCount(n)} />
        ))}
      </Row>
      <Card id="kit3-chart-sleep">
        <SleepTrendChart count={count} />
      </Card>
      <Card id="kit3-chart-pressure">
        <LineChart {...bloodPressureConfig(count)} />
      </Card>
      <Card id="kit3-chart-sugar">
        <LineChart {...bloodSugarConfig(count)} />
      </Card>
      <Card id="kit3-chart-exam">
        <LineChart {...examinationConfig(count)} />
      </Card>
    </Section>
  );
}

const EventLog = observer(function EventLog() {
  return (
    <div data-testid="kit3-log" style={{ fontSize: dp(12), color: AppColors.secondaryText, padding: `0 ${dp(16)}` }}>
      {events.value.join(' | ')}
    </div>
  );
});

export const Kit3DevPage = page('/Kit3DevPage', function Kit3DevPage() {
  useEffect(() => () => events.update((l) => l.splice(0)), []);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
      {titleAppBar('kit3')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <EventLog />
        <CalendarSection />
        <CardSection />
        <ChartSection />
        <PennantSection />
      </div>
    </div>
  );
});
