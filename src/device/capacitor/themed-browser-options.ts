import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { ThemedBrowserSettings } from '../in-app-browser.port';

/** The drawable of the Android project that stands for the close picture. */
export const CLOSE_DRAWABLE = 'browser_close';

/**
 * "#RRGGBBAA" (the app's colour texts) as "#AARRGGBB", the form Android's colour parser reads;
 * the iOS parser reads the low six digits, which stay the colour.
 */
export function androidColour(rgba: string): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(rgba);
  return match ? `#${match[2]}${match[1]}` : rgba;
}

/** The plugin's nearest form of the themed settings; what it cannot express is left out. */
export function webViewOptions(
  address: string,
  settings: ThemedBrowserSettings,
): OpenWebViewOptions {
  return {
    url: address,
    // The plugin never shows the page's own title; the static one (or the host) stands.
    title: settings.staticTitle,
    visibleTitle: true,
    toolbarColor: androidColour(settings.toolbarColour),
    toolbarTextColor: androidColour(settings.titleColour),
    // The plugin's own left button becomes a back arrow; it closes the browser itself.
    showArrow: settings.backButton.align === 'left',
    // The hardware back button steps back through the page history, then closes.
    activeNativeNavigationForWebview: true,
    disableGoBackOnNativeApplication: !settings.backButtonCanClose,
    // The one button on the right that reports its tap; Android takes a drawable or an SVG only.
    buttonNearDone: {
      android: { iconType: 'vector', icon: CLOSE_DRAWABLE },
      ios: { iconType: 'sf-symbol', icon: 'xmark' },
    },
  };
}
