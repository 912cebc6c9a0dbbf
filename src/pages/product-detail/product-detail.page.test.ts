import { DeviceIdPort } from '../../device/device-id.port';
import { PlatformPort } from '../../device/platform.port';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { ProductDetailPage } from './product-detail.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function screen(device: boolean, ids: DeviceIdPort) {
  const platform = {
    isDevice: () => device,
    isAndroid: () => device,
    ready: () => Promise.resolve(),
  };
  return new ProductDetailPage({} as UtilsProvider, platform as PlatformPort, ids);
}

function provider(...answers: (string | Error)[]) {
  const getId = vi.fn(() => {
    const answer = answers.shift() ?? new Error('no more ids');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { available: () => true, getId };
}

describe('ProductDetailPage device id', () => {
  beforeEach(() => (ProductDetailPage.uuid = undefined));

  it('asks each time a screen loads, and a second screen starts with the first one’s id', async () => {
    const ids = provider('device-1', 'device-2');
    const first = screen(true, ids);
    first.ngOnInit();
    await settle();
    expect(first.uuid).toBe('device-1');
    const second = screen(true, ids);
    expect(second.uuid).toBe('device-1');
    second.ngOnInit();
    await settle();
    expect(ids.getId).toHaveBeenCalledTimes(2);
    expect(first.uuid).toBe('device-2');
  });

  it('keeps the earlier id when the provider fails', async () => {
    const ids = provider('device-1', new Error('unavailable'));
    screen(true, ids).ngOnInit();
    await settle();
    screen(true, ids).ngOnInit();
    await settle();
    expect(ProductDetailPage.uuid).toBe('device-1');
  });

  it('has no id in a desktop browser', async () => {
    const ids = provider('device-1');
    screen(false, ids).ngOnInit();
    await settle();
    expect(ids.getId).not.toHaveBeenCalled();
    expect(ProductDetailPage.uuid).toBeUndefined();
  });
});
