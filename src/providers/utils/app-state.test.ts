/*
 * Runs `colourOf` over tables of values and compares the result with the text itself or with null.
 * The last case replaces the global `CSS` object for its own duration.
 */
import { colourOf } from './app-state';

describe('colourOf', () => {
  it.each<[string]>([['#0072CE'], ['#0072CEff'], ['red'], ['rgb(0, 114, 206)'], ['transparent']])(
    'keeps the colour %s as sent',
    (colour) => {
      expect(colourOf(colour)).toBe(colour);
    },
  );

  // The values are typed `unknown` because the rows mix texts with a number, a boolean, null and a
  // record; the label serves only the test's name.
  it.each<[string, unknown]>([
    ['a url()', 'url(https://tracker.example/p.png)'],
    ['a background shorthand', '#fff url(https://tracker.example/p.png) no-repeat'],
    ['a variable', 'var(--ion-color-primary)'],
    ['a variable with a url() fallback', 'var(--none, url(https://tracker.example/p.png))'],
    ['an environment value', 'env(safe-area-inset-top, red)'],
    ['an escape', '\\72 ed'],
    ['a word', 'not a colour'],
    ['a declaration break-out', 'red; background-image: url(https://tracker.example/p.png)'],
    ['the empty text', ''],
    ['a number', 255],
    ['false', false],
    ['null', null],
    ['a record', { colour: 'red' }],
  ])('reads %s as no colour', (_label, value) => {
    expect(colourOf(value)).toBeNull();
  });

  it('asks the display where it can answer', () => {
    const supports = vi.fn((_property: string, value: string) => value === 'papayawhip');
    vi.stubGlobal('CSS', { supports });
    try {
      expect(colourOf('papayawhip')).toBe('papayawhip');
      expect(colourOf('#fff')).toBeNull();
      expect(supports).toHaveBeenCalledWith('color', '#fff');
    } finally {
      // In `finally`, so the stub goes even when an expectation throws; left in place, it would
      // carry over into later tests.
      vi.unstubAllGlobals();
    }
  });
});
