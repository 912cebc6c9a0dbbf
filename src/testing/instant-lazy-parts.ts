import { Component, Injectable } from '@angular/core';
import { LazyParts } from '../pages/home/lazy-parts.service';

@Component({ selector: 'app-question-controls', standalone: true, template: '' })
class NoControlsComponent {}

/**
 * The home screen's lazily loaded parts for unit tests: the question controls are at hand at
 * once, so a load's delayed step never waits for code that a test does not draw.
 */
@Injectable()
export class InstantLazyParts extends LazyParts {
  override wantQuestionControls(): Promise<void> {
    this.questionControls.set(NoControlsComponent);
    this.questionControlsState.set('ready');
    return Promise.resolve();
  }
}
