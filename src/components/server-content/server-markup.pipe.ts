import { Pipe, PipeTransform } from '@angular/core';
import { cleanServerMarkup } from './server-markup';

/** Every `[innerHTML]` of server text goes through this; it gives text, never trusted markup. */
@Pipe({ name: 'serverMarkup', standalone: true })
export class ServerMarkupPipe implements PipeTransform {
  transform(value: unknown): string {
    return cleanServerMarkup(value);
  }
}
