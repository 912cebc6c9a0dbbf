/*
 * Renders the listing view with three items in the list, masonry and shortlist styles and checks
 * how their rich texts get sanitised. Angular's Sanitizer token resolves to ServerMarkupSanitizer,
 * while a spy on DomSanitizer counts the passes that reach Angular's own sanitiser. The spy has to
 * be set before detectChanges, because the view prepares its texts during that first check.
 */
import { Sanitizer, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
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
    "sanitises the rich texts of a %s listing in one pass of Angular's sanitiser",
    (style) => {
      TestBed.configureTestingModule({
        providers: [
          { provide: UtilsProvider, useValue: { openLink: vi.fn() } },
          { provide: Sanitizer, useExisting: ServerMarkupSanitizer },
        ],
      });
      const fixture = TestBed.createComponent(ListingViewComponent);
      const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
      fixture.componentRef.setInput(
        'category',
        makeCategory({ id: 5, listing_view_display_style: style }),
      );
      // The first title leaves its em tag open: the expected titles show it closed within its own
      // entry, so texts sanitised together do not run into each other.
      fixture.componentRef.setInput('listing', [
        item(1, 'One <em>open', 'Call <b>us</b>'),
        item(2, 'Two', '<img src="x.png" onerror="window.hacked = 1">'),
        item(3, '<b>Three</b>', ''),
      ]);
      fixture.detectChanges();
      // Calls for other contexts are left out, so the count covers rich text only.
      const html = sanitize.mock.calls.filter(([context]) => context === SecurityContext.HTML);
      expect(html.length).toBe(1);
      const root = fixture.nativeElement as HTMLElement;
      expect(Array.from(root.querySelectorAll('h3'), (title) => title.innerHTML.trim())).toEqual([
        'One <em>open</em>',
        'Two',
        '<b>Three</b>',
      ]);
      expect(root.querySelector('[onerror]')).toBeNull();
    },
  );
});
