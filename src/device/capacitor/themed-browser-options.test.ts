/*
 * Checks how themed settings become the plugin's options: the colour reordering by itself, then
 * the whole options object.
 */
import { themedBrowserSettings } from '../../providers/utils/openers';
import { androidColour, webViewOptions } from './themed-browser-options';

describe('themed in-app browser options', () => {
  // The alpha pair moves from the end to the front, so 0072CE80 becomes 800072CE. The last row has
  // no alpha pair, fails the eight-digit pattern and comes back unchanged.
  it.each([
    ['#0072CEff', '#ff0072CE'],
    ['#ffffffff', '#ffffffff'],
    ['#0072CE80', '#800072CE'],
    ['#0072CE', '#0072CE'],
  ])('gives Android %s as %s', (rgba, argb) => {
    expect(androidColour(rgba)).toBe(argb);
  });

  it('maps the themed settings onto the plugin as closely as it allows', () => {
    expect(
      webViewOptions('https://clinic.example/leaflet', themedBrowserSettings('Hip pathway')),
    ).toEqual({
      url: 'https://clinic.example/leaflet',
      title: 'Hip pathway',
      visibleTitle: true,
      toolbarColor: '#ff0072CE',
      toolbarTextColor: '#ffffffff',
      showArrow: true,
      activeNativeNavigationForWebview: true,
      disableGoBackOnNativeApplication: false,
      buttonNearDone: {
        android: { iconType: 'vector', icon: 'browser_close' },
        ios: { iconType: 'sf-symbol', icon: 'xmark' },
      },
    });
  });
});
