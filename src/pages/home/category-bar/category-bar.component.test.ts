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
    fixture.componentRef.setInput('categories', [
      makeCategory({ name: 'Home', category_inmenu_display_text: '<p>My <b>pathway</b></p>' }),
      makeCategory({ name: films, category_inmenu_display_text: '' }),
      makeCategory({ name: 'Saved', category_inmenu_display_text: '' }),
    ]);
    fixture.detectChanges();
    const html = sanitize.mock.calls.filter(([context]) => context === SecurityContext.HTML);
    expect(html.map(([, text]) => text)).toEqual([
      '<p>My <b>pathway</b></p>',
      cleanServerMarkup(films),
      'Saved',
    ]);
    const root = fixture.nativeElement as HTMLElement;
    expect(Array.from(root.querySelectorAll('.bar-label'), (label) => label.innerHTML)).toEqual([
      '<p>My <b>pathway</b></p>',
      'Films <img src="x.png">',
      'Saved',
    ]);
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
    expect(entries.map((entry) => [entry.textContent?.trim(), entry.ariaLabel])).toEqual([
      ['', 'Pictures'],
      ['2024', null],
      ['Our films', null],
    ]);
  });
});
