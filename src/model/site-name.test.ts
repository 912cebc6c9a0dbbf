/*
 * Pins down isSiteName: the pattern must match the whole string, so an empty text, one stray
 * character or a non-string fails.
 */
import { isSiteName } from './site-name';

describe('isSiteName', () => {
  it.each(['hip', 'knee-2', 'eye_care', 'HIP'])('takes %j', (value) => {
    expect(isSiteName(value)).toBe(true);
  });

  it.each([
    '',
    'hip/',
    '../root',
    '..',
    'hip?x=1',
    'hip#top',
    'https://elsewhere.example',
    'javascript:alert(1)',
    'hip knee',
    '%2e%2e',
    5,
    null,
  ])('refuses %j', (value) => {
    expect(isSiteName(value)).toBe(false);
  });
});
