import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarCard, cardCells } from './calendar_card';

describe('the card grid', () => {
  it.each([
    // February 2026 begins on a Sunday, March 2025 on a Saturday
    ['a Sunday start', new Date(2026, 1, 14), 28, 0],
    ['a Saturday start', new Date(2025, 2, 14), 31, 6],
  ])('%s: day 1 takes the cell of its weekday, the last day ends the month, the rest stay empty', (_, now, days, lead) => {
    const cells = cardCells(now, days, []);
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, lead).every((c) => c.day === null)).toBe(true);
    expect(cells[lead].day).toBe(1);
    expect(cells[lead + days - 1].day).toBe(days);
    expect(cells.slice(lead + days).every((c) => c.day === null && !c.filled)).toBe(true);
  });
});

const noActions = { onTapCard: () => {}, onFoodDiary: () => {}, onSleepSurvey: () => {}, onRiskAssessment: () => {} };

describe('CalendarCard', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // April 2025: 30 days, beginning on a Tuesday
    vi.setSystemTime(new Date(2025, 3, 20, 9));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  const filledDays = () => [...document.querySelectorAll<HTMLElement>('.calendar-card-cell[data-filled="true"]')].map((c) => Number(c.dataset.day));
  const count = () => document.querySelector('.calendar-card-count')!.textContent;

  it.each([
    ['no days', [], '0/30', []],
    ['one day twice', [new Date(2025, 3, 7), new Date(2025, 3, 7, 18)], '2/30', [7]],
    ['23:59 on the 5th', [new Date(2025, 3, 5, 23, 59)], '1/30', [5]],
    ['a day of another month', [new Date(2025, 2, 9), new Date(2025, 3, 9)], '2/30', [9]],
  ])('%s: counts %s entries and fills their days of this month', (_, days, text, filled) => {
    render(<CalendarCard checkInDays={days} daysInMonth={30} {...noActions} />);
    expect(count()).toBe(text);
    expect(filledDays()).toEqual(filled);
  });

  it.each([
    ['the grid', () => document.querySelector('.calendar-card-grid')!, ['card']],
    ['the header', () => screen.getByText('本月打卡'), ['card']],
    ['"膳食日记"', () => screen.getByRole('button', { name: '膳食日记' }), ['food diary']],
    ['"睡眠调查"', () => screen.getByRole('button', { name: '睡眠调查' }), ['sleep survey']],
    ['"风险评估"', () => screen.getByRole('button', { name: '风险评估' }), ['risk assessment']],
  ])("a tap on %s runs the caller's action for it, and no other", (_, target, ran) => {
    const calls: string[] = [];
    const actions = {
      onTapCard: () => calls.push('card'),
      onFoodDiary: () => calls.push('food diary'),
      onSleepSurvey: () => calls.push('sleep survey'),
      onRiskAssessment: () => calls.push('risk assessment'),
    };
    render(<CalendarCard checkInDays={[]} daysInMonth={30} {...actions} />);
    fireEvent.click(target());
    expect(calls).toEqual(ran);
  });
});
