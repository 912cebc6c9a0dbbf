// The parts of the home screen the first screen does not draw. Only the page's `@defer` blocks
// may name them: a static import from anywhere else would pull them back into the start-up code.
export { IonFab } from '@ionic/angular/ion-fab';
export { IonFabButton } from '@ionic/angular/ion-fab-button';
export { CategoryBarComponent } from './category-bar/category-bar.component';
export { ListingViewComponent } from './listings/listing-view.component';
export { NoResultComponent } from './listings/no-result.component';
export { SearchBarComponent } from './listings/search-bar.component';
export { SettingsPanelComponent } from './settings/settings-panel.component';
export { TimelineViewComponent } from './timeline/timeline-view.component';
