// The floor of a timed load: the elements it drew put back as static HTML in the same page.
import { timeUntilCount, type Session } from './browser';
import { mainThreadBetweenMarks, startTrace, type MainThreadTime } from './trace';

/**
 * The drawn elements under `host` put back as static HTML in the same page, in one task, until
 * `count` of `drawn` are painted: what the browser's own work for these elements costs, without
 * Angular or the app. Their pictures are already loaded, so this is the floor of the load it copies.
 */
export async function staticCopy(
  session: Session,
  host: string,
  drawn: string,
  count: number,
  sized = false,
): Promise<MainThreadTime> {
  await session.page.evaluate((selector) => {
    const view = document.querySelector(selector) as HTMLElement;
    view.dataset['benchCopy'] = view.innerHTML;
    view.replaceChildren();
  }, host);
  await session.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const stop = await startTrace(session.cdp);
  await session.page.evaluate((selector) => {
    const view = document.querySelector(selector) as HTMLElement;
    performance.mark('bench-copy-start');
    view.innerHTML = view.dataset['benchCopy'] ?? '';
  }, host);
  await timeUntilCount(session.page, drawn, count, 'bench-copy', sized);
  return mainThreadBetweenMarks(await stop(), 'bench-copy-start', 'bench-copy-painted');
}
