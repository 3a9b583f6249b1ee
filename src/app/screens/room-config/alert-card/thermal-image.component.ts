import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { map, switchMap } from 'rxjs/operators';
import { GroupId, ObservationZonesApiService, RoomId, ZoneId } from '../../../api';
import { liveRequestChain } from '../../../widgets/live/live-request-chain';

export interface ThermalImageRequest {
  groupId: GroupId;
  roomId: RoomId;
  observationZoneId: ZoneId;
}

// Raster types only: the picture comes from outside and must never be markup of its own.
const IMAGE_MEDIA_TYPE = /^image\/(png|jpeg|gif|webp|bmp)$/i;

/**
 * The picture as a data URL, or nothing when the answer is not a raster picture that the web view
 * can decode: an empty body or garbage sent as "image/png" would otherwise show as a broken image.
 */
export function readImageDataUrl(blob: Blob | null | undefined): Observable<string | undefined> {
  const mediaType = blob?.type.split(';')[0].trim() ?? '';
  if (!blob || blob.size === 0 || !IMAGE_MEDIA_TYPE.test(mediaType)) {
    return of(undefined);
  }
  return new Observable<string | undefined>((subscriber) => {
    const reader = new FileReader();
    const image = new Image();
    let ended = false;
    const end = (src: string | undefined) => {
      if (!ended) {
        ended = true;
        subscriber.next(src);
        subscriber.complete();
      }
    };
    reader.onload = () => {
      const src = reader.result;
      if (typeof src !== 'string' || src === '') {
        end(undefined);
        return;
      }
      image.src = src;
      image.decode().then(
        () => end(src),
        () => end(undefined),
      );
    };
    reader.onerror = () => end(undefined);
    reader.readAsDataURL(blob);
    return () => {
      ended = true;
      if (reader.readyState === FileReader.LOADING) {
        reader.abort();
      }
      image.removeAttribute('src');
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
export class ThermalImageComponent implements OnInit {
  /** A stalled answer would leave the last picture on screen looking live. */
  static readonly REQUEST_TIMEOUT_MS = 5000;

  readonly groupId = input<GroupId>();
  readonly roomId = input<RoomId>();
  readonly observationZoneId = input<ZoneId>();

  readonly imageSrc = signal<string | undefined>(undefined);

  private readonly observationZonesApiService = inject(ObservationZonesApiService);
  /** Ends with the component, dropping an answer still open. */
  private readonly imageChain = liveRequestChain<string | undefined>({
    request: () => this.triggerRequest(),
    // a failure shows the spinner after the pause
    fallback: undefined,
    next: (src) => this.imageSrc.set(src),
    timeoutMs: ThermalImageComponent.REQUEST_TIMEOUT_MS,
  });

  /** Each result starts the next request. */
  get autoTrigger(): boolean {
    return this.imageChain.running;
  }

  ngOnInit(): void {
    this.imageSrc.set(undefined);
    this.startImageReceive();
  }

  startImageReceive(): void {
    this.imageChain.start();
  }

  /** The request for the inputs as they are now; none while one is missing. */
  triggerRequest(): Observable<string> | undefined {
    const groupId = this.groupId();
    const roomId = this.roomId();
    const observationZoneId = this.observationZoneId();
    return groupId && roomId && observationZoneId
      ? this.callImageUrl({ groupId, roomId, observationZoneId })
      : undefined;
  }

  callImageUrl({ groupId, roomId, observationZoneId }: ThermalImageRequest): Observable<string> {
    return this.observationZonesApiService.getThermalImage(groupId, observationZoneId, roomId).pipe(
      switchMap((blob) => readImageDataUrl(blob)),
      map((src) => {
        // an answer that is no picture fails like an error answer, or the loop would spin
        if (src === undefined) {
          throw new Error('The thermal image answer is no picture');
        }
        return src;
      }),
    );
  }
}
