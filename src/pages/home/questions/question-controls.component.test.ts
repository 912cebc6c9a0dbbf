/*
 * Renders the component for one choice question with one reply and reads the aria-label of the
 * group around it. Each row gives a title as the server might send it, well formed or not, and the
 * words that must be left of it.
 */
import { TestBed } from '@angular/core/testing';
import type { ContentItem } from '../../../model/content-item';
import { makeItem } from '../../../testing/home-fixtures';
import { QuestionControlsComponent } from './question-controls.component';

describe('QuestionControlsComponent', () => {
  // The title is server markup; the controls are named by its words alone.
  it.each<[string, unknown, string]>([
    ['markup', '<b>Pain</b> today', 'Pain today'],
    ['a number', 3, '3'],
    ['an empty field', false, ''],
    ['a list', ['Pain'], ''],
    ['a right-to-left override', 'Pain\u202E today', 'Pain today'],
  ])('names a choice question by a title of %s', (_name, rendered, name) => {
    const fixture = TestBed.createComponent(QuestionControlsComponent);
    fixture.componentRef.setInput(
      'item',
      makeItem({
        app_content_ques_type: 2,
        title: { rendered } as ContentItem['title'],
        question_answers: [{ app_content_qa_reply: 'Yes' }],
      }),
    );
    // The title is worked out in ngOnChanges, which runs in this first change detection; before it
    // there is no group to query.
    fixture.detectChanges();
    const group = (fixture.nativeElement as HTMLElement).querySelector('[role="group"]');
    expect(group?.getAttribute('aria-label')).toBe(name);
  });
});
