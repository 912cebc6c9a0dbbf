/*
 * Renders the timeline view inside a small host component and checks the resulting elements as the
 * host's lists change. A test edits the lists in place, calls renew() to replace them with copies
 * and then runs change detection; all three steps are needed before the view can be read again.
 * The helpers query the document at the moment they are called, so they report the latest draw.
 * The last test follows server markup through the sanitiser into the cards.
 */
import { Component, Sanitizer, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { cleanServerMarkup } from '../../../components/server-content/server-markup';
import { ServerMarkupSanitizer } from '../../../components/server-content/server-markup-sanitizer';
import type { ContentItem } from '../../../model/content-item';
import type { StageRecord } from '../../../model/stage';
import { makeStage } from '../../../testing/home-fixtures';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { TimelineViewComponent } from './timeline-view.component';

/**
 * Each item belongs to exactly one stage, so it gives one visible card and a hidden entry under
 * every other stage.
 */
const item = (id: number, stage: number): ContentItem => ({
  id,
  title: { rendered: `Card ${id}` },
  content: '',
  app_content_categories: [stage],
});

const stage = (id: number): StageRecord => makeStage({ id, stage: id, title: `Stage ${id}` });

// The page replaces these lists with new ones at each change, as its store does.
@Component({
  standalone: true,
  imports: [TimelineViewComponent],
  template: `<app-timeline-view
    [stages]="stages"
    [stageIds]="stageIds"
    [stageNames]="stageNames"
    [stageTitles]="stageTitles"
    [listing]="listing"
  ></app-timeline-view>`,
})
class HostComponent {
  stages: StageRecord[] = [stage(21), stage(22)];
  stageIds: unknown[] = [21, 22];
  stageNames: number[] = [1, 2];
  stageTitles: unknown[] = ['Stage 21', 'Stage 22'];
  /**
   * Empty at first, so that the first draw has no entries and later ones show what a change added.
   */
  listing: ContentItem[] = [];
}

/** Hands the view new lists with the changes a test made to the old ones. */
function renew(host: HostComponent): void {
  // Angular compares an input with its former value by identity, so a push into the same array
  // would go unnoticed. The copy holds the same elements in the same order.
  host.stages = [...host.stages];
  host.stageIds = [...host.stageIds];
  host.stageNames = [...host.stageNames];
  host.stageTitles = [...host.stageTitles];
  host.listing = [...host.listing];
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsProvider, useValue: { openLink: vi.fn() } },
      { provide: Sanitizer, useExisting: ServerMarkupSanitizer },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const titles = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('timeline-item:not(.hidden) .card-title'),
      (title: Element) => title.textContent?.trim(),
    );
  // Counts hidden entries as well, unlike titles(), which skips them.
  const entries = () => fixture.nativeElement.querySelectorAll('timeline-item').length;
  return { fixture, host: fixture.componentInstance, titles, entries };
}

describe('TimelineViewComponent, drawn from the lists the page hands it', () => {
  it('draws items pushed into the same listing after the first draw', () => {
    const { fixture, host, titles, entries } = setUp();
    expect(entries()).toBe(0);

    host.listing.push(item(1, 21), item(2, 22));
    renew(host);
    fixture.detectChanges();
    expect(titles()).toEqual(['Card 1', 'Card 2']);
    // Every item has an element under every stage; the ones of other stages are hidden.
    expect(entries()).toBe(4);

    host.listing.push(item(3, 21));
    renew(host);
    fixture.detectChanges();
    // The order goes by stage first and listing second: cards 1 and 3 of stage 21 come before card
    // 2, although item 3 was added last.
    expect(titles()).toEqual(['Card 1', 'Card 3', 'Card 2']);
  });

  it("keeps every item's element under every stage in listing order as the listing changes", () => {
    const { fixture, host } = setUp();
    // Per stage: each entry's id, "+" for a card and "-" for a hidden entry.
    const layout = () =>
      Array.from(fixture.nativeElement.querySelectorAll('timeline'), (timeline: Element) =>
        Array.from(
          timeline.querySelectorAll(':scope > timeline-item'),
          (entry) => `${entry.id}${entry.classList.contains('hidden') ? '-' : '+'}`,
        ).join(' '),
      );
    host.listing.push(item(1, 21), item(2, 22), item(3, 21));
    renew(host);
    fixture.detectChanges();
    expect(layout()).toEqual(['id1+ id2- id3+', 'id1- id2+ id3-']);

    host.listing.splice(1, 0, item(4, 22));
    renew(host);
    fixture.detectChanges();
    // Item 4 went in at index 1, making the listing 1, 4, 2, 3, and both stages follow that order,
    // whether the entry is shown or hidden.
    expect(layout()).toEqual(['id1+ id4- id2- id3+', 'id1- id4+ id2+ id3-']);

    // Removes item 2, leaving 1, 4, 3, which the reversal turns into 3, 4, 1.
    host.listing.splice(2, 1);
    host.listing.reverse();
    renew(host);
    fixture.detectChanges();
    expect(layout()).toEqual(['id3+ id4- id1+', 'id3- id4+ id1-']);
    const hidden = fixture.nativeElement.querySelector('timeline-item.hidden');
    // A hidden entry is still a marked element, which the scroll measuring collects and then skips
    // by its class; it draws no content of its own.
    expect(hidden.hasAttribute('data-scroll-mark')).toBe(true);
    expect(hidden.children.length).toBe(0);
  });

  it('empties when the listing is emptied in place, and draws the next load', () => {
    const { fixture, host, titles } = setUp();
    host.listing.push(item(1, 21));
    renew(host);
    fixture.detectChanges();

    // Setting the length to 0 empties the array itself, so renew() then hands over a new, empty
    // copy.
    host.listing.length = 0;
    renew(host);
    fixture.detectChanges();
    expect(titles()).toEqual([]);

    host.listing.push(item(7, 22));
    renew(host);
    fixture.detectChanges();
    expect(titles()).toEqual(['Card 7']);
  });

  it('follows stages that arrive in place after the items', () => {
    const { fixture, host, titles } = setUp();
    host.stages.length = 0;
    // With no stage ids there is no stage to put the item under, so nothing is drawn even though
    // the listing is filled. The names and titles keep their old entries, which does not matter
    // for the card titles checked here.
    host.stageIds.length = 0;
    host.listing.push(item(1, 23));
    renew(host);
    fixture.detectChanges();
    expect(titles()).toEqual([]);

    host.stages.push(stage(23));
    host.stageIds.push(23);
    renew(host);
    fixture.detectChanges();
    expect(titles()).toEqual(['Card 1']);
  });

  it("sanitises each of a load's titles and texts on its own in Angular's sanitiser", () => {
    const { fixture, host } = setUp();
    // The spy still calls the real method, so the calls can be counted and the cards are truly
    // sanitised.
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const picture = '<img src="x.png" onerror="window.hacked = 1">';
    host.listing.push(
      { ...item(1, 21), title: { rendered: 'Card <em>one' }, content: '<p>Rest <b>well</b></p>' },
      { ...item(2, 22), content: picture },
    );
    renew(host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The method also serves other contexts, such as addresses, so only the HTML calls are kept.
    const html = sanitize.mock.calls.filter(([context]) => context === SecurityContext.HTML);
    // Two titles and two contents make four separate calls. Both sides are sorted because the
    // order of the calls is not part of the rule. The picture reaches Angular's sanitiser already
    // passed through cleanServerMarkup(), while the other three texts arrive unchanged.
    expect(html.map(([, text]) => text).sort()).toEqual(
      ['Card <em>one', '<p>Rest <b>well</b></p>', 'Card 2', cleanServerMarkup(picture)].sort(),
    );
    const cards = root.querySelectorAll('timeline-item:not(.hidden) .timeline-card');
    // The unclosed em is closed within its own title; because each text is handled alone, it
    // cannot spill into the content or the next card.
    expect(cards[0]?.querySelector('.card-title')?.innerHTML.trim()).toBe('Card <em>one</em>');
    expect(cards[0]?.querySelector('.card-content')?.innerHTML).toBe('<p>Rest <b>well</b></p>');
    expect(cards[1]?.querySelector('.card-title')?.textContent?.trim()).toBe('Card 2');
    expect(cards[1]?.querySelector('.card-content img')?.hasAttribute('onerror')).toBe(false);
  });
});
