// The parts of the home screen the first screen does not draw. Only the page's `@defer` blocks
// may name them: a static import from anywhere else would pull them back into the start-up code.
// A restored pathway waits for these; what only other categories draw is in
// `home-later-categories.ts`, a chunk of its own.
export { CategoryBarComponent } from './category-bar/category-bar.component';
export { TimelineViewComponent } from './timeline/timeline-view.component';
