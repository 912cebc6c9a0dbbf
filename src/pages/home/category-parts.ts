// The parts of the home screen that only other categories than the pathway draw, behind `@defer`
// blocks of their own: a restored pathway's first cards need none of them. As in
// `pathway-parts.ts`, only the page's `@defer` blocks may name them, and the imports that take the
// listing pictures' code once these parts are wanted and the search rule (`LazyParts`).
export { AddButtonComponent } from './listings/add-button.component';
export { warmListingPictures } from './listings/listing-pictures';
export { ListingViewComponent } from './listings/listing-view.component';
export { NoResultComponent } from './listings/no-result.component';
export { PatientNotesComponent } from '../../components/patient-notes/patient-notes.component';
export { markSearchResults } from './listings/search';
export { SearchBarComponent } from './listings/search-bar.component';
export { SettingsPanelComponent } from './settings/settings-panel.component';
