/*
 * Checks what `ServerLinksDirective` does with clicks inside and outside its container. A host
 * component draws server text within a tappable entry, and a fake `UtilsProvider` records the
 * addresses handed over. Each test dispatches a real mouse event, then looks at three results: the
 * recorded address, whether the default action was prevented, and whether the entry around the
 * text saw the tap.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { ServerLinksDirective } from './server-links.directive';

@Component({
  standalone: true,
  imports: [ServerLinksDirective],
  template: `<div id="entry">
    <div serverLinks>
      <p>
        Read <a id="inner" href="https://clinic.example/a"><b id="bold">this</b></a>
      </p>
      <a id="bare">no address</a>
      <span id="plain">plain text</span>
    </div>
    <a id="outside" href="#top">the app's own link</a>
  </div>`,
})
class HostComponent {}

function setUp() {
  const utils = { openLink: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: UtilsProvider, useValue: utils }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  // Stands for a tappable entry around the server text.
  const entry = { taps: 0 };
  // Counts the clicks that bubble up to the entry. It stays at 0 when the directive stops
  // propagation.
  fixture.nativeElement.querySelector('#entry').addEventListener('click', () => entry.taps++);
  const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  const tap = (id: string, type = 'click') => {
    // The event must bubble to reach the directive's listener on the container, and must be
    // cancelable, or `defaultPrevented` would stay false whatever the directive did.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true });
    element(id).dispatchEvent(event);
    return event;
  };
  return { utils, entry, tap };
}

describe('ServerLinksDirective', () => {
  it.each<[string, string]>([
    ['the link itself', 'inner'],
    ['text inside the link', 'bold'],
  ])('hands a tap on %s to the openers and stops the web view navigating', (_label, id) => {
    const { utils, tap, entry } = setUp();

    const event = tap(id);

    expect(utils.openLink.mock.calls).toEqual([['https://clinic.example/a']]);
    expect(event.defaultPrevented).toBe(true);
    expect(entry.taps).toBe(0);
  });

  it('hands over a link without an address as none, so it opens nowhere', () => {
    const { utils, tap } = setUp();

    expect(tap('bare').defaultPrevented).toBe(true);
    // `getAttribute` gives null for a missing `href`, and that null is passed on unchanged.
    expect(utils.openLink.mock.calls).toEqual([[null]]);
  });

  it('blocks a middle-button tap without opening anything', () => {
    const { utils, tap } = setUp();

    expect(tap('inner', 'auxclick').defaultPrevented).toBe(true);
    expect(utils.openLink).not.toHaveBeenCalled();
  });

  it('leaves taps outside links, and links outside the container, alone', () => {
    const { utils, tap, entry } = setUp();

    expect(tap('plain').defaultPrevented).toBe(false);
    expect(tap('outside').defaultPrevented).toBe(false);
    // One tap came from the plain text and one from the link beside the container; both bubbled up
    // untouched, hence 2.
    expect(entry.taps).toBe(2);
    expect(utils.openLink).not.toHaveBeenCalled();
  });
});
