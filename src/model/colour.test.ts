/*
 * Pins which server values count as a colour, with near misses in length, spelling and brackets.
 */
import { isDisplayColour } from './colour';

describe('isDisplayColour', () => {
  it.each([
    '#0a5fa8',
    '#FFF',
    '#ffff',
    '#0072CEff',
    ' red ',
    'RebeccaPurple',
    'transparent',
    'rgb(10, 95, 168)',
    'rgba(173,212,92,0.4)',
    'hsl(210 90% 35%)',
    'oklch(60% 0.1 250)',
    'color-mix(in srgb, red 50%, blue)',
  ])('reads %j as a colour', (value) => expect(isDisplayColour(value)).toBe(true));

  // The rows are not all lists, so the last one arrives whole, as a list holding '#fff', and is
  // refused for its type.
  it.each([
    undefined,
    null,
    false,
    0,
    255,
    '',
    '  ',
    'orangey',
    '#12345',
    '#ggg',
    '0a5fa8',
    'rgb(',
    'rgb()',
    'rgb(1,2,3))',
    'url(x)',
    ['#fff'],
  ])('reads %j as no colour', (value) => expect(isDisplayColour(value)).toBe(false));
});
