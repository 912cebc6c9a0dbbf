/*
 * Draws an alert as a full-page backdrop with a title, a message and one button, and reports when
 * it has been dismissed. Each call builds its own elements and removes them again on the click, so
 * nothing is shared between alerts.
 */
import { Injectable } from '@angular/core';
import { DialogPort, NativeAlert } from '../dialog.port';

/** The phone's native alert, drawn in the page so that a browser test can read and close it. */
@Injectable()
export class SimDialog extends DialogPort {
  alert(options: NativeAlert): Promise<void> {
    // Resolves only through the button; a click on the backdrop does nothing, so a caller that
    // awaits the alert waits until the button is pressed.
    return new Promise((resolve) => {
      const backdrop = document.createElement('div');
      backdrop.className = 'sim-native-dialog';
      backdrop.style.cssText =
        'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;' +
        'justify-content:center;background:rgba(0,0,0,0.4);font-family:sans-serif';
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.style.cssText =
        'background:#fff;color:#000;min-width:260px;max-width:80vw;padding:20px;border-radius:4px';
      const title = document.createElement('h2');
      title.textContent = options.title;
      title.style.cssText = 'margin:0 0 12px;font-size:18px';
      // The new backdrop is not in the page yet, so it does not count itself: the first alert gets
      // 0, and one opened on top of it gets 1.
      title.id = `sim-dialog-title-${document.querySelectorAll('.sim-native-dialog').length}`;
      dialog.setAttribute('aria-labelledby', title.id);
      // Text only: a notification's body is outside input.
      const message = document.createElement('p');
      message.textContent = options.message;
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = options.buttonTitle;
      button.addEventListener('click', () => {
        backdrop.remove();
        resolve();
      });
      dialog.append(title, message, button);
      backdrop.append(dialog);
      document.body.append(backdrop);
      // An element can take focus only once it is in the document, so this has to follow the
      // append.
      button.focus();
    });
  }
}
