/*
 * Checks pickerTheme along its two paths: a hex colour yields the full set of variables, any other
 * text only the main one.
 */
import { describe, expect, it } from 'vitest';
import { pickerTheme } from './picker-theme';

describe('pickerTheme', () => {
  // For the blue channel, 206 * 0.88 = 181.28 gives b5 as shade, and 206 + 49 * 0.1 = 210.9 gives
  // d3 as tint.
  it('derives the shades and white text from the app blue', () => {
    expect(pickerTheme('#0072CE')).toEqual({
      '--ion-color-primary': '#0072ce',
      '--ion-color-primary-rgb': '0, 114, 206',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': '#0064b5',
      '--ion-color-primary-tint': '#1a80d3',
    });
  });

  it.each([
    ['#fff', '#ffffff', '#000000'],
    ['#FFD700', '#ffd700', '#000000'],
    ['#123', '#112233', '#ffffff'],
    [' #e07b00 ', '#e07b00', '#000000'],
  ])('gives %s readable text: %s under %s', (colour, base, text) => {
    const theme = pickerTheme(colour);
    expect(theme['--ion-color-primary']).toBe(base);
    expect(theme['--ion-color-primary-contrast']).toBe(text);
  });

  // An eight-digit hex colour counts as other text too.
  it.each(['rgb(0, 114, 206)', 'teal', '#0072CE80', '#12'])(
    'passes %s on as the main colour alone',
    (colour) => {
      expect(pickerTheme(colour)).toEqual({ '--ion-color-primary': colour });
    },
  );
});
