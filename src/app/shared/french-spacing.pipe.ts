import { Pipe, PipeTransform } from '@angular/core';

import { frenchSpacing } from '../core/french-spacing';

/** `frenchSpacing` in a template; nothing for no text. */
@Pipe({ name: 'frenchSpacing' })
export class FrenchSpacingPipe implements PipeTransform {
  transform(text: string | number | null | undefined): string {
    return text === null || text === undefined ? '' : frenchSpacing(String(text));
  }
}
