/*
 * Renders the category bar and checks what reaches the page: the markup of its labels, the names
 * given to entries without one, and the category a tap emits. The server's texts are fed in as
 * inputs, and the results are read from the drawn elements after change detection.
 */
import { Sanitizer, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { cleanServerMarkup } from '../../../components/server-content/server-markup';
import { ServerMarkupSanitizer } from '../../../components/server-content/server-markup-sanitizer';
import { makeCategory } from '../../../testing/home-fixtures';
import { CategoryBarComponent } from './category-bar.component';

describe('CategoryBarComponent', () => {
  it("sanitises each of a new bar's labels on its own in Angular's sanitiser", () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Sanitizer, useExisting: ServerMarkupSanitizer }],
    });
    const fixture = TestBed.createComponent(CategoryBarComponent);
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const films = 'Films <img src="x.png" onerror="window.hacked = 1">';
    // The second and third entries have an empty menu text, so their names serve as labels and
    // take the same way through the sanitiser.
    fixture.componentRef.setInput('categories', [
      makeCategory({ name: 'Home', category_inmenu_display_text: '<p>My <b>pathway</b></p>' }),
      makeCategory({ name: films, category_inmenu_display_text: '' }),
      makeCategory({ name: 'Saved', category_inmenu_display_text: '' }),
    ]);
    fixture.detectChanges();
    // Calls for other security contexts are left out; what remains is one call for each label, in
    // bar order, not one for the whole bar.
    const html = sanitize.mock.calls.filter(([context]) => context === SecurityContext.HTML);
    expect(html.map(([, text]) => text)).toEqual([
      '<p>My <b>pathway</b></p>',
      cleanServerMarkup(films),
      'Saved',
    ]);
    const root = fixture.nativeElement as HTMLElement;
    // The handler attribute is gone from the drawn image while its src stays.
    expect(Array.from(root.querySelectorAll('.bar-label'), (label) => label.innerHTML)).toEqual([
      '<p>My <b>pathway</b></p>',
      'Films <img src="x.png">',
      'Saved',
    ]);
  });

  it("draws a link in a label as its text, so the tap is the entry's own", () => {
    const fixture = TestBed.createComponent(CategoryBarComponent);
    const chosen: unknown[] = [];
    fixture.componentInstance.choose.subscribe((category) => chosen.push(category));
    const reading = makeCategory({
      name: 'Reading',
      category_inmenu_display_text:
        '<p><a href="https://elsewhere.example/">Read</a><area href="https://x.example/">ing</p>',
    });
    fixture.componentRef.setInput('categories', [reading]);
    fixture.detectChanges();
    const label = (fixture.nativeElement as HTMLElement).querySelector('.bar-label');

    expect(label?.innerHTML).toBe('<p>Reading</p>');
    // The click lands on the paragraph inside the label and bubbles up to the button, which emits
    // the category.
    (label?.querySelector('p') as HTMLElement).click();
    expect(chosen).toEqual([reading]);
  });

  // An undefined menu text does not fall back to the name, so the label is empty and the name goes
  // to aria-label. There "&amp;" becomes "&", and the text-direction character at the end is
  // dropped.
  it('names an entry without a label by a name sent escaped as the editor wrote it', () => {
    const fixture = TestBed.createComponent(CategoryBarComponent);
    fixture.componentRef.setInput('categories', [
      makeCategory({
        name: 'Home &amp; recovery&#x202E;',
        category_inmenu_display_text: undefined,
      }),
    ]);
    fixture.detectChanges();
    const entry = (fixture.nativeElement as HTMLElement).querySelector('button');

    expect(entry?.ariaLabel).toBe('Home & recovery');
  });

  it('names an entry that shows no label by its category, and shows a name sent as a number', () => {
    const fixture = TestBed.createComponent(CategoryBarComponent);
    fixture.componentRef.setInput('categories', [
      makeCategory({ id: 1, name: 'Pictures', category_inmenu_display_text: undefined }),
      makeCategory({ id: 2, name: 2024 as never, category_inmenu_display_text: '' }),
      makeCategory({ id: 3, name: 'Films', category_inmenu_display_text: 'Our films' }),
    ]);
    fixture.detectChanges();
    const entries = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
    // An aria-label is set only where the label is empty. An empty menu text shows the name, here
    // 2024 as text, so that entry needs none.
    expect(entries.map((entry) => [entry.textContent?.trim(), entry.ariaLabel])).toEqual([
      ['', 'Pictures'],
      ['2024', null],
      ['Our films', null],
    ]);
  });
});
