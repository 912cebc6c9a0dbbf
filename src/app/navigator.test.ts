/*
 * Checks `Navigator` against an in-memory stack that records its calls. Names go in, the real page
 * registry turns them into classes, and the assertions look at which class reached the stack and
 * in what order. A navigator without a stack holds its navigations back, so each test attaches one
 * before awaiting any result.
 */
import { Type } from '@angular/core';
import { HomePage } from '../pages/home/home.page';
import { LoadingPage } from '../pages/loading/loading.page';
import { ProductDetailPage } from '../pages/product-detail/product-detail.page';
import { NavStack, Navigator } from './navigator';

/**
 * The depth changes as a real stack's would, so `canGoBack` gives answers that follow from the
 * navigations made before it.
 */
function fakeStack(depth = 1) {
  const calls: [string, Type<unknown>, Record<string, unknown> | undefined][] = [];
  const stack: NavStack & { depth: number } = {
    depth,
    setRoot: vi.fn((page: Type<unknown>, props?: Record<string, unknown>) => {
      calls.push(['setRoot', page, props]);
      stack.depth = 1;
      return Promise.resolve(true);
    }),
    push: vi.fn((page: Type<unknown>, props?: Record<string, unknown>) => {
      calls.push(['push', page, props]);
      stack.depth += 1;
      return Promise.resolve(true);
    }),
    pop: vi.fn(() => {
      stack.depth -= 1;
      return Promise.resolve(true);
    }),
    canGoBack: () => Promise.resolve(stack.depth > 1),
  };
  return { stack, calls };
}

describe('Navigator', () => {
  it('waits for the stack, then navigates in the order asked for', async () => {
    const navigator = new Navigator();
    // Neither promise can settle yet, so they are collected here and awaited after `attach`.
    // Awaiting one at this point would hang the test.
    const done = [navigator.setRoot('LoadingPage'), navigator.setRoot('HomePage')];
    const { stack, calls } = fakeStack();
    navigator.attach(stack);
    expect(await Promise.all(done)).toEqual([true, true]);
    expect(calls.map(([kind, page]) => [kind, page])).toEqual([
      ['setRoot', LoadingPage],
      ['setRoot', HomePage],
    ]);
  });

  it('passes parameters to a pushed page', async () => {
    const navigator = new Navigator();
    const { stack, calls } = fakeStack();
    navigator.attach(stack);
    await navigator.push('ProductDetailPage', { prodID: 101 });
    expect(calls[0][0]).toBe('push');
    expect(calls[0][1]).toBe(ProductDetailPage);
    expect(calls[0][2]).toEqual({ prodID: 101 });
  });

  it.each(['AllCategoriesPage', 'CategoryInnerPage', 'CreatePostPage'])(
    'does nothing visible for the unregistered page %s',
    async (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const navigator = new Navigator();
      const { stack } = fakeStack();
      navigator.attach(stack);
      // The registry lookup fails before the stack is touched, so the result is false with a
      // warning, not a rejection.
      expect(await navigator.push(name)).toBe(false);
      expect(stack.push).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
    },
  );

  it('goes back only from a pushed page, never below the root', async () => {
    const navigator = new Navigator();
    const { stack } = fakeStack();
    navigator.attach(stack);
    await navigator.setRoot('HomePage');
    // The depth runs 1 after `setRoot`, 2 after the push and 1 after the first successful `back`.
    // The two calls made at depth 1 return false without popping, which leaves one pop in all.
    expect(await navigator.back()).toBe(false);
    await navigator.push('ProductDetailPage');
    expect(await navigator.back()).toBe(true);
    expect(await navigator.back()).toBe(false);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });
});
