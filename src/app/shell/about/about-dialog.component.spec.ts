import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER } from 'rxjs';
import { recordingModals } from '../../../testing/modal-opener';
import { renderComponent } from '../../../testing/render';
import { RoomConfigService } from '../room-config/room-config.service';
import { AboutDialogComponent } from './about-dialog.component';
import { CONTACT_DATA } from './contact-data';
import { ExternalLinkService } from './external-link';
import { LicensesDialogComponent } from './licenses-dialog.component';

describe('AboutDialogComponent', () => {
  async function render() {
    // Shared by the fakes, so actions that reach different services stay in one sequence.
    const events: string[] = [];
    const { fixture, element, byTestId } = renderComponent(AboutDialogComponent, {
      providers: [
        provideIonicAngular({}),
        { provide: IonModalToken, useValue: { dismiss: async () => void events.push('dismiss') } },
        {
          provide: ExternalLinkService,
          useValue: { open: (url: string) => void events.push(`open ${url}`) },
        },
        { provide: RoomConfigService, useValue: { rooms$: NEVER } },
      ],
      // the component provides its own modal controller
      componentProviders: [
        {
          provide: ModalController,
          useValue: recordingModals(({ component, htmlAttributes }) =>
            events.push(
              component === LicensesDialogComponent
                ? `licences shown, named ${htmlAttributes?.['aria-label']}`
                : 'other',
            ),
          ).controller,
        },
      ],
    });
    await fixture.whenStable();
    return {
      fixture,
      element,
      events,
      // The assertion drops null from the type; a wrong test id fails at the first use of the
      // result.
      byId: (id: string) => byTestId(id)!,
    };
  }

  it("opens the maker's web site in the platform's browser, not in the app's web view", async () => {
    const { byId, events } = await render();
    // Only a cancelable event records `preventDefault`; without the option `defaultPrevented`
    // would stay false whatever the handler did.
    const click = new MouseEvent('click', { cancelable: true });
    byId('about-website-link').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(events).toEqual([`open ${CONTACT_DATA.website.url}`]);
  });

  it('opens the licences on top of itself and closes on back', async () => {
    const { byId, events, fixture } = await render();
    byId('open-licenses-button').click();
    await fixture.whenStable();
    byId('discard-modal-button').click();
    // A timer runs after the pending promise steps, so events recorded late are in the list too.
    await new Promise((resolve) => setTimeout(resolve));
    // The accessible name is part of the entry, so a licences dialog opened without its label
    // fails here as well.
    expect(events).toEqual(['licences shown, named Third-Party Licenses', 'dismiss']);
  });
});
