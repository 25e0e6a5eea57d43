/*
 * Checks the day-text conversions on their own, then the whole picker: a store, the opener built
 * on it and the rendered host, which meet only in that store. The host tests open a picker, find
 * the lazily loaded dialog, drive its input, buttons or keys, and await the promise that open
 * returned. Steps that change the store run inside act, so React has rendered the result before
 * the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { createDatePickerStore, createWebDatePicker, DatePickerHost, fromYmd, toYmd } from './datePicker';

describe('day texts', () => {
  // 2023-02-29 fits the pattern, but Date rolls it over to 1 March, so the month no longer agrees
  // and the answer is null. 1990-3-5 already fails at the pattern.
  it.each([
    ['1990-03-05', new Date(1990, 2, 5)],
    [' 2000-01-01 ', new Date(2000, 0, 1)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2023-13-01', null],
    ['1990-3-5', null],
    ['', null],
  ])('%j reads as %s', (text, expected) => {
    expect(fromYmd(text)).toEqual(expected);
  });

  it('writes the local calendar day', () => {
    // West of Greenwich, 23:59 local time is already the 6th in UTC, so a UTC-based text would
    // fail here.
    expect(toYmd(new Date(1990, 2, 5, 23, 59))).toBe('1990-03-05');
    // Date reads a year of 99 as 1999, so this round trip needs fromYmd to set the year again and
    // toYmd to pad it to four digits.
    expect(toYmd(fromYmd('0099-12-31')!)).toBe('0099-12-31');
  });
});

describe('DatePickerHost', () => {
  // the dialog is its own chunk: compile it once up front (slow on a busy machine) rather than inside the first test's wait
  beforeAll(async () => {
    await import('./datePickerDialog');
  }, 60_000);

  function setUp() {
    const store = createDatePickerStore();
    const picker = createWebDatePicker(store);
    render(<DatePickerHost store={store} />);
    return { picker };
  }

  it('opens at the value within the limits and answers the confirmed day', async () => {
    const { picker } = setUp();
    let answer: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      answer = picker.open({
        value: new Date(2000, 0, 1),
        mode: 'date',
        maximumDate: new Date(2024, 5, 30, 15),
      });
    });
    const input = (await screen.findByTestId('date-picker-input')) as HTMLInputElement;
    expect(input.type).toBe('date');
    expect(input.value).toBe('2000-01-01');
    // The 15:00 of the maximum is dropped, since limits are whole days.
    expect(input.max).toBe('2024-06-30');

    fireEvent.change(input, { target: { value: '1990-03-05' } });
    act(() => fireEvent.click(screen.getByTestId('date-picker-confirm')));
    await expect(answer).resolves.toEqual(new Date(1990, 2, 5));
    expect(screen.queryByTestId('date-picker-input')).toBeNull();
  });

  it('keeps a day typed past the latest date within it', async () => {
    const { picker } = setUp();
    let answer: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      answer = picker.open({ value: new Date(2000, 0, 1), mode: 'date', maximumDate: new Date(2024, 5, 30) });
    });
    // The event sets a value past the input's max; the store's answer then clamps 2031-01-01 to 30
    // June 2024.
    fireEvent.change(await screen.findByTestId('date-picker-input'), { target: { value: '2031-01-01' } });
    act(() => fireEvent.click(screen.getByTestId('date-picker-confirm')));
    await expect(answer).resolves.toEqual(new Date(2024, 5, 30));
  });

  it('answers null to a cancel, and to an earlier picker that a new one replaced', async () => {
    const { picker } = setUp();
    // Both start as a Date, so a null below can only have come from the picker.
    let first: Promise<Date | null> = Promise.resolve(new Date());
    let second: Promise<Date | null> = Promise.resolve(new Date());
    act(() => {
      first = picker.open({ value: new Date(2000, 0, 1), mode: 'date' });
    });
    act(() => {
      second = picker.open({ value: new Date(2010, 4, 6), mode: 'date' });
    });
    // Opening the second picker resolves the first promise, with no click needed.
    await expect(first).resolves.toBeNull();
    expect(((await screen.findByTestId('date-picker-input')) as HTMLInputElement).value).toBe('2010-05-06');
    act(() => fireEvent.click(screen.getByTestId('date-picker-cancel')));
    await expect(second).resolves.toBeNull();
  });

  it('is a dialog named by its title that takes the focus and closes on Escape', async () => {
    const { picker } = setUp();
    let answer: Promise<Date | null> = Promise.resolve(new Date());
    act(() => {
      answer = picker.open({ value: new Date(2000, 0, 1), mode: 'date', title: 'Date of Birth' });
    });
    const input = await screen.findByTestId('date-picker-input');
    expect(screen.getByRole('dialog', { name: 'Date of Birth' })).toContainElement(input);
    expect(input).toHaveAccessibleName('Date of Birth');
    expect(document.activeElement).toBe(input);
    act(() => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
