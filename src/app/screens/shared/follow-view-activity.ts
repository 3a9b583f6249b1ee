import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ViewActivityService } from './view-activity.service';

/** Something a card runs only while its page's view is active. */
export interface Startable {
  start(): void;
  stop(): void;
}

/**
 * For the cards of a page: makes `follow(target)` start or stop the target at once for the state
 * of this moment, then at every change of "view is active" (page shown, app in the foreground),
 * until the card ends. Called where `inject` works; `follow` once the target exists.
 */
export function followViewActivity(): (target: Startable) => void {
  const viewActivity = inject(ViewActivityService);
  const destroyRef = inject(DestroyRef);
  return (target) =>
    viewActivity.active$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((active) => (active ? target.start() : target.stop()));
}
