import { ListenerHandle } from './listener-handle';

/** A toolbar button of the themed in-app browser. */
export interface BrowserButton {
  /** A picture of the app itself. */
  image: string;
  imagePixelRatio: number;
  align: 'left' | 'right';
  event: BrowserEvent;
}

/** The look of the themed in-app browser; colours are "#RRGGBBAA" texts. */
export interface ThemedBrowserSettings {
  toolbarHeight: number;
  toolbarColour: string;
  titleColour: string;
  showPageTitle: boolean;
  staticTitle: string;
  closeButton: BrowserButton;
  backButton: BrowserButton;
  backButtonCanClose: boolean;
}

export type BrowserEvent = 'closePressed' | 'backPressed';

/** One opened browser. */
export interface BrowserSession {
  on(event: BrowserEvent, handler: () => void): ListenerHandle;
  close(): Promise<void>;
}

/** The themed in-app browser (a plain window in a desktop browser). */
export abstract class InAppBrowserPort {
  abstract open(address: string, target: string, settings: ThemedBrowserSettings): BrowserSession;
}
