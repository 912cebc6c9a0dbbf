/*
 * Checks SharedFiles against the simulated cache and share sheet, without a phone. setUp() builds
 * the service over both; the tests then read the device's cache for what was written and its
 * handovers for what reached the sheet. The last block tests the file name rule by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheFilesPort, isCacheFileName } from '../../device/cache-files.port';
import { SharedFile, ShareSheetPort } from '../../device/share-sheet.port';
import { SimCacheFiles, SimShareSheet } from '../../device/sim/sim-adapters';
import { installSimDevice } from '../../device/sim/sim-device';
import { makeWith } from '../../testing/inject';
import { SharedFiles } from './shared-files';

/** The simulated phone's cache and share sheet, with a share sheet that may refuse. */
function setUp(options: { refuseRemoval?: string } = {}) {
  const device = installSimDevice();
  // Emptied in place: shares() reaches the list through a further installSimDevice() call, so
  // shares of an earlier test must not be counted.
  device.handovers.length = 0;
  const cache = new SimCacheFiles();
  if (options.refuseRemoval) {
    // Bound before the spy takes its place; calling cache.remove inside the mock would call the
    // mock again without end.
    const remove = cache.remove.bind(cache);
    vi.spyOn(cache, 'remove').mockImplementation((name) =>
      name === options.refuseRemoval ? Promise.reject(new Error('busy')) : remove(name),
    );
  }
  const sheet = new SimShareSheet();
  // SharedFiles calls inject() in its field initialisers, so it is built inside a factory that
  // runs where the two ports are provided.
  const shared = makeWith(
    () => new SharedFiles(),
    [
      { provide: CacheFilesPort, useValue: cache },
      { provide: ShareSheetPort, useValue: sheet },
    ],
  );
  return { device, cache, sheet, shared };
}

const shares = () =>
  installSimDevice().handovers.filter((handover) => handover.kind === 'share') as {
    files: SharedFile[];
  }[];

describe('files handed to the share sheet', () => {
  beforeEach(() => localStorage.clear());

  it('writes the file to the cache and hands the sheet its address, once', async () => {
    const { device, shared } = setUp();
    // The four bytes are the character codes of "%PDF"; the cache holds base64, hence the atob()
    // below.
    await shared.share('my-record-2027-01-04.pdf', new Uint8Array([37, 80, 68, 70]), 'My record');

    expect(device.cacheFiles()).toEqual(['my-record-2027-01-04.pdf']);
    expect(atob(device.cacheFile('my-record-2027-01-04.pdf')!)).toBe('%PDF');
    expect(shares()).toEqual([
      {
        kind: 'share',
        title: 'My record',
        files: [
          {
            name: 'my-record-2027-01-04.pdf',
            uri: expect.stringMatching(/\/shared\/my-record-2027-01-04\.pdf$/),
          },
        ],
      },
    ]);
  });

  it('removes what an earlier share left before it writes the next', async () => {
    const { device, shared } = setUp();
    await shared.share('my-record-2027-01-03.pdf', new Uint8Array([1]), 'My record');
    await shared.share('my-record-2027-01-04.pdf', new Uint8Array([2]), 'My record');

    // The cache was cleared between the shares but the handovers were not, so one file stands
    // beside two shares.
    expect(device.cacheFiles()).toEqual(['my-record-2027-01-04.pdf']);
    expect(shares()).toHaveLength(2);
  });

  it('clears every file at a start, and a file that will not go does not keep the others', async () => {
    const { device, cache, shared } = setUp({ refuseRemoval: 'b.pdf' });
    await cache.write('a.pdf', new Uint8Array([1]));
    await cache.write('b.pdf', new Uint8Array([1]));
    await cache.write('c.pdf', new Uint8Array([1]));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await shared.clear();

    // The refusal is caught per file: a.pdf and c.pdf go, b.pdf stays and accounts for the single
    // logged error.
    expect(device.cacheFiles()).toEqual(['b.pdf']);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('hands nothing to the sheet when the file cannot be written', async () => {
    const { shared } = setUp();
    // share() awaits the write before it calls the sheet, so the rejection reaches the caller and
    // the sheet is never asked.
    await expect(shared.share('../record.pdf', new Uint8Array([1]), 'My record')).rejects.toThrow();
    expect(shares()).toEqual([]);
  });
});

describe('a cache file name', () => {
  // Refused are path parts, a missing extension, a leading hyphen and a trailing slash.
  it.each([
    ['my-record-2027-01-04.pdf', true],
    ['a.pdf', true],
    ['../record.pdf', false],
    ['shared/record.pdf', false],
    ['record', false],
    ['-record.pdf', false],
    ['record.pdf/', false],
  ])('%s is accepted: %s', (name, accepted) => {
    expect(isCacheFileName(name)).toBe(accepted);
  });
});
