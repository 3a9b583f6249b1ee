import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subject, of, timer } from 'rxjs';
import { catchError, map, switchMap, takeUntil, timeout } from 'rxjs/operators';
import { ObservationZonesApiService } from '../../../api';

export interface ThermalImageRequest {
  groupId: string;
  roomId: string;
  observationZoneId: string;
}

// Raster types only: the picture comes from outside and must never be markup of its own.
const IMAGE_MEDIA_TYPE = /^image\/(png|jpeg|gif|webp|bmp)$/i;

/** The picture as a data URL, or nothing when the answer is not a picture or cannot be read. */
export function readImageDataUrl(blob: Blob | null | undefined): Observable<string | undefined> {
  const mediaType = blob?.type.split(';')[0].trim() ?? '';
  if (!blob || !IMAGE_MEDIA_TYPE.test(mediaType)) {
    return of(undefined);
  }
  return new Observable<string | undefined>((subscriber) => {
    const reader = new FileReader();
    reader.onload = () => {
      subscriber.next(
        typeof reader.result === 'string' && reader.result !== '' ? reader.result : undefined,
      );
      subscriber.complete();
    };
    reader.onerror = () => {
      subscriber.next(undefined);
      subscriber.complete();
    };
    reader.readAsDataURL(blob);
    return () => {
      if (reader.readyState === FileReader.LOADING) {
        reader.abort();
      }
    };
  });
}

/** The live thermal image of one zone, fetched back to back. */
@Component({
  selector: 'app-thermal-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  template: `
    @if (imageSrc(); as src) {
      <img [src]="src" alt="thermal-image" data-testid="thermal-image" />
    } @else {
      <div class="spinner">
        <ion-spinner
          data-testid="thermal-image-spinner"
          [attr.aria-label]="'system.loading' | translate"
        />
      </div>
    }
  `,
  // The box has the pictures' 4:3 shape before the first one arrives, so that nothing below it
  // (the resolve button) moves when it comes.
  styles: `
    :host {
      display: block;
      aspect-ratio: 4 / 3;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .spinner {
      display: flex;
      justify-content: center;
      align-items: center;
      height: 100%;
    }
  `,
})
export class ThermalImageComponent implements OnInit, OnDestroy {
  static readonly FAILURE_PAUSE_MS = 2000;
  /** A stalled answer would leave the last picture on screen looking live. */
  static readonly REQUEST_TIMEOUT_MS = 5000;

  readonly groupId = input<string>();
  readonly roomId = input<string>();
  readonly observationZoneId = input<string>();

  readonly imageSrc = signal<string | undefined>(undefined);
  autoTrigger = false;

  private readonly observationZonesApiService = inject(ObservationZonesApiService);
  private readonly imageRequests$ = new Subject<ThermalImageRequest>();
  private readonly unsubscribe$ = new Subject<void>();

  constructor() {
    this.imageRequests$
      .pipe(
        switchMap((request) => this.callImageUrl(request)),
        takeUntil(this.unsubscribe$),
      )
      .subscribe((src) => {
        this.imageSrc.set(src);
        if (this.autoTrigger) {
          this.triggerRequest();
        }
      });
  }

  ngOnInit(): void {
    this.imageSrc.set(undefined);
    this.startImageReceive();
  }

  ngOnDestroy(): void {
    this.autoTrigger = false;
    this.unsubscribe$.next();
    this.unsubscribe$.complete();
  }

  startImageReceive(): void {
    this.autoTrigger = true;
    this.triggerRequest();
  }

  triggerRequest(): void {
    const groupId = this.groupId();
    const roomId = this.roomId();
    const observationZoneId = this.observationZoneId();
    if (groupId && roomId && observationZoneId) {
      this.imageRequests$.next({ groupId, roomId, observationZoneId });
    }
  }

  callImageUrl({
    groupId,
    roomId,
    observationZoneId,
  }: ThermalImageRequest): Observable<string | undefined> {
    return this.observationZonesApiService.getThermalImage(groupId, observationZoneId, roomId).pipe(
      switchMap((blob) => readImageDataUrl(blob)),
      map((src) => {
        // an answer that is no picture fails like an error answer, or the loop would spin
        if (src === undefined) {
          throw new Error('The thermal image answer is no raster image');
        }
        return src;
      }),
      timeout(ThermalImageComponent.REQUEST_TIMEOUT_MS),
      catchError(() => timer(ThermalImageComponent.FAILURE_PAUSE_MS).pipe(map(() => undefined))),
    );
  }
}
