/*
 * Sets line colours on the theme and reads back the custom property on the root element. Values
 * that cannot be shown as a colour, including anything holding a url(), must end as "transparent".
 */
import { TestBed } from '@angular/core/testing';
import { DEFAULT_LINE_COLOUR, TimelineTheme } from './timeline-theme';

const lineColour = () => document.documentElement.style.getPropertyValue('--timeline-line-color');

describe('TimelineTheme', () => {
  it.each<[string, unknown, string]>([
    ['the default', DEFAULT_LINE_COLOUR, DEFAULT_LINE_COLOUR],
    ['a server colour', '#123456', '#123456'],
    ['no colour', '', 'transparent'],
    ['null', null, 'transparent'],
    ['a url()', 'url(https://tracker.example/line.png)', 'transparent'],
    [
      'a variable with a url() fallback',
      'var(--x, url(https://tracker.example/l.png))',
      'transparent',
    ],
  ])('draws the line for %s in %s', (_label, colour, drawn) => {
    const theme = TestBed.inject(TimelineTheme);

    theme.useLineColour(colour);

    expect(lineColour()).toBe(drawn);
    // The getter returns the value exactly as given, even when the drawn colour differs.
    expect(theme.lineColour).toBe(colour);
  });
});
