import { Pipe, PipeTransform } from '@angular/core';

/**
 * The text's first `limit` characters and "..." when it is longer; an absent text is empty.
 * Characters are code points, so that a cut never leaves half of an emoji or a rare script's letter.
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined, limit: number): string {
    if (!text) {
      return '';
    }
    // no more UTF-16 units than the limit means no more code points either
    if (text.length <= limit) {
      return text;
    }
    const characters = Array.from(text);
    return characters.length > limit ? `${characters.slice(0, limit).join('')}...` : text;
  }
}
