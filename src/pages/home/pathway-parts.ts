// The pathway's parts: the category bar and the timeline, which the first screen does not draw.
// Only the page's `@defer` blocks may name them: a static import from anywhere else would pull
// them back into the start-up code. What only other categories draw is in `category-parts.ts`,
// a chunk of its own.
export { CategoryBarComponent } from './category-bar/category-bar.component';
export { TimelineViewComponent } from './timeline/timeline-view.component';
export { ReminderOfferComponent } from './reminders/reminder-offer.component';
