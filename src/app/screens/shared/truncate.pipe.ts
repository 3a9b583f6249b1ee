import { Pipe, PipeTransform } from '@angular/core';

/** The text's first `limit` characters and "..." when it is longer; an absent text is empty. */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined, limit: number): string {
    if (!text) {
      return '';
    }
    return text.length > limit ? `${text.slice(0, limit)}...` : text;
  }
}
