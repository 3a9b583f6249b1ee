import { Injectable } from '@angular/core';

/** Placeholder until deep links land. */
@Injectable({ providedIn: 'root' })
export class LinkResolverService {
  handleLink(url: string): void {
    console.log('link ignored', url);
  }
}
