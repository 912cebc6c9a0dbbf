/*
 * Checks the date picker's class without rendering it: the theme colour it derives from a row
 * colour, and the outputs it fires for a picked value.
 */
import { describe, expect, it } from 'vitest';
import { EventDatePickerComponent } from './event-date-picker.component';

describe('EventDatePickerComponent', () => {
  it.each([
    ['#0a5fa8', '#0a5fa8'],
    [null, '#0072ce'],
  ])('colours the picker from row colour %s as %s', (colour, primary) => {
    const picker = new EventDatePickerComponent();
    picker.colour = colour;
    expect(picker.pickerStyle['--ion-color-primary']).toBe(primary);
  });

  it.each<[string, unknown, string[]]>([
    ['a date', '2027-01-05T10:00:00', ['chosen 2027-01-05T10:00:00', 'closed']],
    ['a cleared picker', null, ['closed']],
    ['a list of dates', ['2027-01-05T10:00:00'], ['closed']],
  ])('hands over %s, then closes', (_name, value, seen) => {
    const picker = new EventDatePickerComponent();
    // Both outputs write to one log, so the order counts too: the date has to come out before the
    // close. Null and a list emit no date but still close the picker.
    const log: string[] = [];
    picker.chosen.subscribe((date) => log.push('chosen ' + date));
    picker.closed.subscribe(() => log.push('closed'));
    picker.choose(value);
    expect(log).toEqual(seen);
  });
});
