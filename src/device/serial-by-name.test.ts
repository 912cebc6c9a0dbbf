/*
 * Checks that holders of one name get it one at a time in the order they asked, that different
 * names do not wait for each other, and that a released name can be taken again.
 */
import { SerialByName } from './serial-by-name';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so every turn that can be
 * granted by then has been.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialByName', () => {
  it('hands one name to one holder at a time, in the order asked', async () => {
    const turns = new SerialByName();
    const log: string[] = [];
    const holders = ['a', 'b', 'c'].map((who) =>
      turns.acquire('velmaraApp').then((release) => {
        log.push(`${who} in`);
        return release;
      }),
    );
    await settle();
    expect(log).toEqual(['a in']);
    (await holders[0])();
    await settle();
    expect(log).toEqual(['a in', 'b in']);
    (await holders[1])();
    // Releasing twice resolves an already resolved promise, which changes nothing, so c still
    // enters exactly once.
    (await holders[1])();
    await settle();
    expect(log).toEqual(['a in', 'b in', 'c in']);
  });

  it('lets different names go at once', async () => {
    const turns = new SerialByName();
    await turns.acquire('one');
    let second = false;
    turns.acquire('two').then(() => (second = true));
    await settle();
    expect(second).toBe(true);
  });

  it('gives a released name out again', async () => {
    const turns = new SerialByName();
    (await turns.acquire('x'))();
    await settle();
    let again = false;
    turns.acquire('x').then(() => (again = true));
    await settle();
    expect(again).toBe(true);
  });
});
