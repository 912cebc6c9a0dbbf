/*
 * Checks when HomeScroll moves the content: at once on a page that is on top, later on one that
 * was hidden, and not at all once the content has gone back to the top. Each test builds a fresh
 * service on a detached page whose content area only logs its scrolls, then compares that log.
 */
import { ElementRef } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { makeWith } from '../../../testing/inject';
import { HomeScroll } from './home-scroll.service';

/** A page holding one marked item, and a content area that notes where it is scrolled to. */
function setUp() {
  const host = document.createElement('div');
  host.innerHTML = '<div data-scroll-mark id="id7"></div>';
  const scrolled: (number | 'top')[] = [];
  const content = {
    getScrollElement: () => Promise.resolve(document.createElement('div')),
    // Only y is logged, and it is 0 because a detached page has no layout to measure.
    scrollToPoint: (_x: number, y: number) => {
      scrolled.push(y);
      return Promise.resolve();
    },
    scrollToTop: () => {
      scrolled.push('top');
      return Promise.resolve();
    },
  };
  const scroll = makeWith(
    () => new HomeScroll(),
    [{ provide: ElementRef, useValue: new ElementRef(host) }],
  );
  scroll.attach(content as unknown as IonContent);
  // A zero timeout fires after the pending promise callbacks, so a scroll that waits for
  // getScrollElement is logged by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { host, scroll, scrolled, settle };
}

describe('HomeScroll', () => {
  it('scrolls to an item at once while the screen is on top', async () => {
    const { scroll, scrolled, settle } = setUp();
    scroll.scrollTo('id7');
    await settle();
    // The scroll was already made, so nothing is owed and shown() must not add a second 0.
    scroll.shown();
    await settle();
    expect(scrolled).toEqual([0]);
  });

  it('under another screen waits until it shows again, and scrolls once', async () => {
    const { host, scroll, scrolled, settle } = setUp();
    host.classList.add('ion-page-hidden');
    scroll.scrollTo('id7');
    await settle();
    expect(scrolled).toEqual([]);

    host.classList.remove('ion-page-hidden');
    scroll.shown();
    await settle();
    scroll.shown();
    await settle();
    expect(scrolled).toEqual([0]);
  });

  it('forgets the waiting item when the content goes back to the top', async () => {
    const { host, scroll, scrolled, settle } = setUp();
    host.classList.add('ion-page-hidden');
    scroll.scrollTo('id7');
    // Uncovered before scrollToTop, so an id still owed would make shown() scroll and add a 0 to
    // the log.
    host.classList.remove('ion-page-hidden');
    scroll.scrollToTop();
    scroll.shown();
    await settle();
    expect(scrolled).toEqual(['top']);
  });
});
