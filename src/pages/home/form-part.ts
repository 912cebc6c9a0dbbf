// The first-start form, behind a `@defer` block of the page: a restored pathway never draws it.
// Only that block may name it; a static import from anywhere else would pull it back into the
// start-up code.
export { OnboardingFormComponent } from './onboarding/onboarding-form.component';
