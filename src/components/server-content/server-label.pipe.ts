import { Pipe, PipeTransform } from '@angular/core';
import { cleanServerLabel } from './server-markup';

/** `serverMarkup` for a label inside a control: its links are drawn as their text. */
@Pipe({ name: 'serverLabel', standalone: true })
export class ServerLabelPipe implements PipeTransform {
  transform(value: unknown): string {
    return cleanServerLabel(value);
  }
}
