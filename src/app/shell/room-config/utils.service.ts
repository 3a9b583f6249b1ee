import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { logger } from '../../log/logger';

@Injectable({ providedIn: 'root' })
export class UtilsService {
  /** Forwards `source` to each listener and logs how many listeners the returned stream has. */
  subscriberCount<T>(source: Observable<T>, name: string): Observable<T> {
    let count = 0;
    return new Observable<T>((subscriber) => {
      const subscription = source.subscribe(subscriber);
      count++;
      logger.log(`${name} subscriptions: ${count}`);
      return () => {
        subscription.unsubscribe();
        count--;
        logger.log(`${name} subscriptions: ${count}`);
      };
    });
  }
}
