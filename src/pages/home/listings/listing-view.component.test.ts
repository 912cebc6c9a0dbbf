/*
 * Renders the whole listing view and checks what reaches the page. The first group watches
 * Angular's sanitiser and compares the texts it receives with the titles and taglines of the
 * items. The second marks items in place, as a search does, and checks that the surrounding list
 * element hides once no row is left visible.
 */
import { Sanitizer, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { cleanServerMarkup } from '../../../components/server-content/server-markup';
import { ServerMarkupSanitizer } from '../../../components/server-content/server-markup-sanitizer';
import type { ContentItem } from '../../../model/content-item';
import { makeCategory } from '../../../testing/home-fixtures';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { ListingViewComponent } from './listing-view.component';

const item = (id: number, title: string, tagline: string): ContentItem => ({
  id,
  title: { rendered: title },
  content: '',
  company_tagline: tagline,
  acf: {},
});

describe('ListingViewComponent', () => {
  it.each([['list'], ['masonry'], ['shortlist']])(
    "sanitises each rich text of a %s listing on its own in Angular's sanitiser",
    (style) => {
      // The providers must be in place before the component is created. `useExisting` makes
      // Angular's Sanitizer token resolve to the ServerMarkupSanitizer instance and creates no
      // second one.
      TestBed.configureTestingModule({
        providers: [
          { provide: UtilsProvider, useValue: { openLink: vi.fn() } },
          { provide: Sanitizer, useExisting: ServerMarkupSanitizer },
        ],
      });
      const fixture = TestBed.createComponent(ListingViewComponent);
      // The bindings first run in `detectChanges` below, so a spy set here sees them from the
      // start.
      const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
      fixture.componentRef.setInput(
        'category',
        makeCategory({ id: 5, listing_view_display_style: style }),
      );
      // A handler attribute in the markup makes a failure visible: the check at the end looks for
      // an element that still carries it.
      const picture = '<img src="x.png" onerror="window.hacked = 1">';
      fixture.componentRef.setInput('listing', [
        item(1, 'One <em>open', 'Call <b>us</b>'),
        item(2, 'Two', picture),
        item(3, '<b>Three</b>', ''),
      ]);
      fixture.detectChanges();
      // Bindings such as a picture's address can pass through the same method under another
      // context, so only the HTML calls are kept.
      const html = sanitize.mock.calls.filter(([context]) => context === SecurityContext.HTML);
      // Every title, and in the row styles every tagline, once and alone.
      const taglines = style === 'list' ? ['Call <b>us</b>', cleanServerMarkup(picture)] : [];
      // Sorting both sides leaves the call order open but still catches a text sent twice or
      // joined with another, as the arrays must match entry by entry.
      expect(html.map(([, text]) => text).sort()).toEqual(
        ['One <em>open', 'Two', '<b>Three</b>', ...taglines].sort(),
      );
      const root = fixture.nativeElement as HTMLElement;
      // The first title leaves its em element open. It comes out closed inside its own heading,
      // and 'Two' after it is not affected.
      expect(Array.from(root.querySelectorAll('h3'), (title) => title.innerHTML.trim())).toEqual([
        'One <em>open</em>',
        'Two',
        '<b>Three</b>',
      ]);
      expect(root.querySelector('[onerror]')).toBeNull();
    },
  );

  it.each([['list'], ['list_business']])(
    "hides the %s rows' list while a search has hidden every row",
    (style) => {
      TestBed.configureTestingModule({
        providers: [{ provide: UtilsProvider, useValue: { openLink: vi.fn() } }],
      });
      const fixture = TestBed.createComponent(ListingViewComponent);
      const listing = [item(1, 'One', ''), item(2, 'Two', '')];
      fixture.componentRef.setInput(
        'category',
        makeCategory({ id: 5, listing_view_display_style: style }),
      );
      fixture.componentRef.setInput('listing', listing);
      fixture.componentRef.setInput('searchProgress', true);
      // Looks the element up afresh on each call, so both checks read the current DOM.
      const list = () => (fixture.nativeElement as HTMLElement).querySelector('ion-list');

      listing[0]!.display = 'hide';
      listing[1]!.display = 'show';
      fixture.detectChanges();
      expect(list()?.hidden).toBe(false);

      // No input is set again here: array and items are the same objects. The view notices because
      // its builder compares the stored `display` marks with the current ones.
      listing[1]!.display = 'hide';
      fixture.detectChanges();
      expect(list()?.hidden).toBe(true);
    },
  );
});
