/*
 * Builds the form without Angular's test bed and expects the row colour as the picker's primary
 * colour, or #0072ce for null.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingFormComponent } from './onboarding-form.component';

describe('OnboardingFormComponent.pickerStyle', () => {
  it.each([
    ['#0a5fa8', '#0a5fa8'],
    [null, '#0072ce'],
  ])('colours the picker from row colour %s as %s', (rowColour, primary) => {
    const form = new OnboardingFormComponent();
    form.rowColour = rowColour;
    expect(form.pickerStyle['--ion-color-primary']).toBe(primary);
  });
});
