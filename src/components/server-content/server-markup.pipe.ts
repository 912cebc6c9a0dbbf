import { Pipe, PipeTransform } from '@angular/core';
import { cleanServerLabel, cleanServerMarkup } from './server-markup';

/** Every `[innerHTML]` of server text goes through this; it gives text, never trusted markup. */
@Pipe({ name: 'serverMarkup', standalone: true })
export class ServerMarkupPipe implements PipeTransform {
  transform(value: unknown): string {
    return cleanServerMarkup(value);
  }
}

/** Server text drawn inside one of the app's controls: its links are drawn as their text. */
@Pipe({ name: 'serverLabel', standalone: true })
export class ServerLabelPipe implements PipeTransform {
  transform(value: unknown): string {
    return cleanServerLabel(value);
  }
}
