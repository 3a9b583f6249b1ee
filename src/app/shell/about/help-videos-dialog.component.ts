/*
 * Loads a list of video links once and shows a native player for each. The request starts when the
 * component is created, and its answer arrives as a signal that the template loops over. When a
 * player reports that it started, its index goes to `play`, which reaches the other players
 * through the view query and pauses them. A failed load leaves the list empty, so the header with
 * its back button stays usable.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';
import { HelpVideoLink, HelpVideosApiService } from '../../api';
import { ModalHeaderComponent } from '../header/modal-header.component';
import { logger } from '../../log/logger';

/** The tenant's training videos; starting one pauses the others. */
@Component({
  selector: 'app-help-videos-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    TranslatePipe,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  template: `
    <app-modal-header
      [simpleTitle]="'system.help_videos' | translate"
      [discardButtonText]="'system.back' | translate"
      (discardClicked)="discardChanges()"
    />
    <ion-content>
      @for (video of videoLinks(); track video.videoUri; let index = $index) {
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ video.title }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <!-- plain bindings: the server's addresses get the framework's URL handling, never a bypass -->
            <video
              #player
              controls
              preload="none"
              [poster]="video.posterUri"
              [attr.data-index]="index"
              [attr.data-testid]="'help-video-' + index"
              (play)="play(index)"
            >
              <source [src]="video.videoUri" type="video/mp4" />
              Your browser does not support HTML video.
            </video>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    video {
      display: block;
      width: 100%;
    }
  `,
})
export class HelpVideosDialogComponent {
  // not "modal": the toolkit sets that property on a dialog's component itself
  private readonly modalElement = inject(IonModalToken);

  /**
   * `toSignal` subscribes at once and unsubscribes when the component is destroyed. The list is
   * empty until the answer comes.
   */
  readonly videoLinks = toSignal(
    inject(HelpVideosApiService)
      .getHelpVideoLinks()
      .pipe(
        catchError((error: unknown) => {
          logger.warn('The training videos could not be loaded:', error);
          // Replaces the error by an empty list; a signal whose source failed would throw at each
          // read and break the template.
          return of([] as HelpVideoLink[]);
        }),
      ),
    { initialValue: [] as HelpVideoLink[] },
  );
  /**
   * Follows the rendered list: empty before the answer, then one reference per `#player` element.
   */
  readonly videoRefs = viewChildren<ElementRef<HTMLVideoElement>>('player');

  /** One video at a time: every other player of the dialog is paused. */
  play(index: number): void {
    for (const { nativeElement } of this.videoRefs()) {
      // A data attribute is read back as a string, so the index is converted before comparing.
      // With three players and index 1, "0" and "2" differ and are paused, while "1" matches and
      // plays on. Pausing a player that is not playing changes nothing, so no check is needed
      // first.
      if (nativeElement.dataset['index'] !== String(index)) {
        nativeElement.pause();
      }
    }
  }

  /**
   * There are no edits to lose here; it only closes the dialog, without data and without waiting
   * for the end.
   */
  discardChanges(): void {
    void this.modalElement.dismiss();
  }
}
