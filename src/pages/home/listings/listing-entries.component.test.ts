/*
 * Tests the cards and the short rows through small host components that bind entries and collect
 * the reported taps. What both styles share runs once for each row of a table of hosts and
 * selectors; the last two groups cover what only one style does. Each test draws through setUp,
 * then replaces the host's entries or sends events to the drawn elements and reads the DOM, the
 * host's taps or the openLink mock.
 */
import { Component, Sanitizer, SecurityContext, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { cleanServerMarkup } from '../../../components/server-content/server-markup';
import { ServerMarkupSanitizer } from '../../../components/server-content/server-markup-sanitizer';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import type { ContentItem } from '../../../model/content-item';
import type { EntryTap } from './listing-entry';
import { ListingCardsComponent } from './listing-cards.component';
import type { ListingEntry } from './listing-rules';
import { ShortRowsComponent } from './short-rows.component';

const item = (id: number, title: string, thumbnail = ''): ContentItem => ({
  id,
  title: { rendered: title },
  content: '',
  acf: { app_content_thumbnail: thumbnail },
});

/**
 * Drawn entries are matched by the item object and its index, so a test that means an unchanged
 * entry must pass the same item again; the wrapper may be new.
 */
const entry = (value: ContentItem, index: number, hidden = false): ListingEntry => ({
  item: value,
  index,
  hidden,
});

/**
 * Entries are set on a host rather than on the listing, because Angular calls ngOnChanges only for
 * inputs bound in a template.
 */
@Component({
  selector: 'app-cards-host',
  standalone: true,
  imports: [ListingCardsComponent],
  template: `<app-listing-cards
    [entries]="entries"
    (open)="taps.push($event)"
  ></app-listing-cards>`,
})
class CardsHostComponent {
  entries: ListingEntry[] = [];
  taps: EntryTap[] = [];
}

@Component({
  selector: 'app-rows-host',
  standalone: true,
  imports: [ShortRowsComponent],
  template: `<app-short-rows [entries]="entries" (open)="taps.push($event)"></app-short-rows>`,
})
class RowsHostComponent {
  entries: ListingEntry[] = [];
  taps: EntryTap[] = [];
}

/**
 * Name, host, selector of an entry's place and selector of its title. The cards' places are all
 * children of the grid, so empty ones count too.
 */
const styles: [string, Type<CardsHostComponent | RowsHostComponent>, string, string][] = [
  ['cards', CardsHostComponent, '.card-grid > *', '.card-title'],
  ['short rows', RowsHostComponent, '.short-row', '.row-title'],
];

let utils: { openLink: ReturnType<typeof vi.fn> };
// A new mock for each test, so the calls one test counts do not include another's.
beforeEach(() => {
  utils = { openLink: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: UtilsProvider, useValue: utils }] });
});

/**
 * The entries are set before the first detectChanges, so they are drawn in the first pass; a later
 * change needs a detectChanges of its own.
 */
function setUp(host: Type<CardsHostComponent | RowsHostComponent>, entries: ListingEntry[]) {
  const fixture = TestBed.createComponent(host);
  fixture.componentInstance.entries = entries;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root };
}

describe.each(styles)('the %s of a listing', (_, host, place, title) => {
  it('keep a place for every entry in order, hiding the hidden ones', () => {
    const { root } = setUp(host, [
      entry(item(1, 'First'), 0),
      entry(item(2, 'Featured'), 1, true),
      entry(item(3, 'Third'), 2),
    ]);
    const places = Array.from(root.querySelectorAll(place));
    expect(places.map((p) => p.hasAttribute('hidden'))).toEqual([false, true, false]);
    expect(places.map((p) => p.querySelector(title)?.textContent)).toEqual([
      'First',
      'Featured',
      'Third',
    ]);
  });

  it('show or hide the drawn entries when a search marks the same items again', () => {
    const items = [item(1, 'First'), item(2, 'Second')];
    const { fixture, root } = setUp(host, [entry(items[0]!, 0), entry(items[1]!, 1)]);
    const before = Array.from(root.querySelectorAll(place));
    // Same items and indexes in new wrappers: both entries are kept and only their hidden flags
    // are set again.
    fixture.componentInstance.entries = [entry(items[0]!, 0, true), entry(items[1]!, 1)];
    fixture.detectChanges();
    const after = Array.from(root.querySelectorAll(place));
    expect(after).toEqual(before);
    // Equality could also accept redrawn copies that look alike; this asks for the very same
    // elements, which is what lets a focused entry keep its focus.
    expect(after.every((p, i) => p === before[i])).toBe(true);
    expect(after.map((p) => p.hasAttribute('hidden'))).toEqual([true, false]);
  });

  it('keep the drawn entries when a load adds items after them', () => {
    const first = item(1, 'First');
    const { fixture, root } = setUp(host, [entry(first, 0)]);
    const before = root.querySelector(place);
    fixture.componentInstance.entries = [entry(first, 0), entry(item(2, 'Second'), 1)];
    fixture.detectChanges();
    const after = Array.from(root.querySelectorAll(place));
    expect(after[0]).toBe(before);
    expect(after.map((p) => p.querySelector(title)?.textContent)).toEqual(['First', 'Second']);
  });

  it("draw a title's markup without what could run", () => {
    const { root } = setUp(host, [
      entry(item(1, '<b onclick="steal()">Bold</b> text<script>steal()</script>'), 0),
    ]);
    const drawn = root.querySelector(title) as HTMLElement;
    // Compared as markup, since a leftover onclick would not show in the text.
    expect(drawn.innerHTML).toBe('<b>Bold</b> text');
  });

  // The titles of a load are parsed together; each must come out as its own markup would.
  const titles: [string, string | null][] = [
    ['<em>open emphasis', '<em>open emphasis</em>'],
    ['Plain next', 'Plain next'],
    ['<b onclick="steal()">Bold</b><script>steal()</script>', '<b>Bold</b>'],
    ['<td>cell</td> and <tr>row</tr>', null],
    ['Fish &amp; chips <i>today', 'Fish &amp; chips <i>today</i>'],
    ['Plain next', 'Plain next'],
    ['</template><template>second</template>', ''],
  ];

  it.each([
    ['Angular', null],
    ['the app', ServerMarkupSanitizer],
  ])("draw each of many titles as its own markup, with %s's sanitiser", (_, sanitizer) => {
    // Adds to the providers set in beforeEach, and must come before setUp creates the first
    // component. With null nothing is added.
    if (sanitizer) {
      TestBed.configureTestingModule({
        providers: [{ provide: Sanitizer, useExisting: sanitizer }],
      });
    }
    const { root } = setUp(
      host,
      titles.map(([text], i) => entry(item(i + 1, text), i)),
    );
    // The reference result: one text cleaned, sanitised and parsed alone in a heading. It uses
    // DomSanitizer in both cases, so with the app's sanitiser the test also asks that both give
    // the same markup for these titles.
    const own = (text: string) => {
      const element = document.createElement('h3');
      element.innerHTML =
        TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, cleanServerMarkup(text)) ?? '';
      return element.innerHTML;
    };
    const drawn = Array.from(root.querySelectorAll(title), (t) => t.innerHTML);
    // "Plain next" is in the list twice but is parsed once by EntryValues, so each title needs its
    // own copy of the parsed nodes; moving them would leave one of the two empty.
    expect(drawn).toEqual(titles.map(([text]) => own(text)));
    // A null, as for the title with table tags, leaves only the comparison with own().
    titles.forEach(([, expected], i) => {
      if (expected !== null) expect(drawn[i]).toBe(expected);
    });
  });

  it('draw the new items when a load replaces the ones at the same positions', () => {
    const { fixture, root } = setUp(host, [entry(item(1, 'Old'), 0)]);
    // Length and index stay the same and only the item differs, so nothing is kept: the holder is
    // emptied and one new title remains.
    fixture.componentInstance.entries = [entry(item(7, 'New'), 0)];
    fixture.detectChanges();
    expect(Array.from(root.querySelectorAll(title), (t) => t.textContent)).toEqual(['New']);
  });

  // A link inside an entry's button would otherwise navigate the web view away from the app.
  it.each<[string, string[][]]>([
    ['click', [['https://clinic.example/map']]],
    ['auxclick', []],
  ])("take a %s on a link in a title to the app's openers, not to the entry", (type, opened) => {
    const { fixture, root } = setUp(host, [
      entry(item(1, 'See <a href="https://clinic.example/map">the <b>map</b></a>'), 0),
    ]);
    // It must bubble to reach the listener on the holder, and be cancelable, or defaultPrevented
    // would stay false.
    const tap = new MouseEvent(type, { bubbles: true, cancelable: true });
    // Sent to the bold text inside the link, so the link has to be found from an element within
    // it.
    root.querySelector(`${title} b`)!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    // An auxiliary click is held back as well but opens nothing, hence its empty list.
    expect(utils.openLink.mock.calls).toEqual(opened);
    expect(fixture.componentInstance.taps).toEqual([]);
  });

  it('report a tap with its item, and add the ripple to the pressed entry alone', () => {
    const second = item(2, 'Second');
    const { fixture, root } = setUp(host, [entry(item(1, 'First'), 0), entry(second, 1)]);
    const buttons = root.querySelectorAll('button');
    // A scripted click() sends no pointerdown, so the press that adds the ripple is sent
    // separately.
    buttons[1]!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    buttons[1]!.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.taps.map((tap) => tap.item)).toEqual([second]);
    expect(
      Array.from(buttons, (button) => button.querySelector('ion-ripple-effect') !== null),
    ).toEqual([false, true]);
  });
});

describe('the cards of a listing', () => {
  it('leave the grid place of an item without a title empty', () => {
    const { root } = setUp(CardsHostComponent, [
      entry(item(1, ''), 0),
      entry(item(2, 'Second'), 1),
    ]);
    const places = Array.from(root.querySelectorAll('.card-grid > *'));
    expect(places).toHaveLength(2);
    // The first place exists but has no children, so the second card stays in the second cell.
    expect(places[0]!.childElementCount).toBe(0);
    expect(places[1]!.querySelector('button')).not.toBeNull();
  });

  it('report the tapped card after an empty place, and nothing for a tap between cards', () => {
    const second = item(2, 'Second');
    const { fixture, root } = setUp(CardsHostComponent, [entry(item(1, ''), 0), entry(second, 1)]);
    // The target is the grid itself, with no card button around it, so no entry is found.
    (root.querySelector('.card-grid') as HTMLElement).click();
    root.querySelector<HTMLElement>('.card-title')!.click();
    // The tapped card is child 1 and maps to entry 1; had the untitled item left no place, it
    // would be child 0 and report the wrong item.
    expect(fixture.componentInstance.taps.map((tap) => tap.item)).toEqual([second]);
  });
});

describe('the short rows of a listing', () => {
  it('keep the picture place of a row without a picture, so the titles line up', () => {
    const { root } = setUp(RowsHostComponent, [
      entry(item(1, 'With', 'https://example.org/a.png'), 0),
      entry(item(2, 'Without'), 1),
    ]);
    // Picture and placeholder share this class, so a row that dropped its placeholder would
    // shorten the list.
    const pictures = Array.from(root.querySelectorAll('.short-picture'));
    expect(pictures.map((p) => [p.tagName, p.classList.contains('no-picture')])).toEqual([
      ['IMG', false],
      ['SPAN', true],
    ]);
  });
});
