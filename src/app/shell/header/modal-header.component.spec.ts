/*
 * Drives the dialog header through a host component whose signals feed its inputs and whose event
 * list records its outputs. `render` sets the host up, waits for it to settle and returns lookups
 * for the heading and both buttons. The tests cover which parts appear, when presses are reported,
 * the busy state and the order of the content.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ionButtonName } from '../../../testing/accessible-name';
import { ModalHeaderComponent } from './modal-header.component';
import { setUpTestBed } from '../../../testing/render';

@Component({
  imports: [ModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-header
      [simpleTitle]="title()"
      [discardButtonText]="discard()"
      [applyButtonText]="apply()"
      [applyButtonDisabled]="applyDisabled()"
      [applyButtonBusy]="applyBusy()"
      (discardClicked)="events.push('discard')"
      (applyClicked)="events.push('apply')"
    >
      @if (projected()) {
        <p data-testid="projected">zone 3</p>
      }
    </app-modal-header>
  `,
})
class HostComponent {
  /**
   * Undefined stands for a text the dialog does not give, which is also what the inputs hold by
   * default.
   */
  readonly title = signal<string | undefined>(undefined);
  readonly discard = signal<string | undefined>(undefined);
  readonly apply = signal<string | undefined>(undefined);
  readonly applyDisabled = signal(false);
  readonly applyBusy = signal(false);
  readonly projected = signal(false);
  /**
   * One list for both outputs, so a comparison proves the order of the presses and the absence of
   * extra events.
   */
  readonly events: string[] = [];
}

async function render(setup: (host: HostComponent) => void = () => undefined) {
  setUpTestBed({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(HostComponent);
  // Runs before the first wait, so the first state a test looks at already has its values.
  setup(fixture.componentInstance);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host: fixture.componentInstance,
    element,
    // Lookups query again on every call, because the template adds and removes these elements as
    // the texts change.
    discard: () => element.querySelector<HTMLElement>('[data-testid="discard-modal-button"]'),
    apply: () => element.querySelector<HTMLElement>('[data-testid="apply-modal-button"]'),
    heading: () => element.querySelector('h1'),
  };
}

describe('ModalHeaderComponent', () => {
  type Texts = { title?: string; discard?: string; apply?: string };
  // An empty title counts like a missing one: the template tests for truthiness, so no blank
  // heading is left behind.
  it.each<[string, Texts, { heading: string | null; discard: boolean; apply: boolean }]>([
    [
      'title and back only',
      { title: 'About', discard: 'Back' },
      { heading: 'About', discard: true, apply: false },
    ],
    [
      'empty title',
      { title: '', discard: 'Cancel', apply: 'Apply' },
      { heading: null, discard: true, apply: true },
    ],
    ['no texts at all', {}, { heading: null, discard: false, apply: false }],
  ])('shows only what it is given: %s', async (_, given, expected) => {
    const view = await render((host) => {
      host.title.set(given.title);
      host.discard.set(given.discard);
      host.apply.set(given.apply);
    });
    // A missing heading becomes null here, which keeps it distinct from a heading with empty text.
    expect(view.heading()?.textContent?.trim() ?? null).toBe(expected.heading);
    expect(view.discard() !== null).toBe(expected.discard);
    expect(view.apply() !== null).toBe(expected.apply);
    // the toolbar is always there, even empty
    expect(view.element.querySelector('ion-toolbar')).not.toBeNull();
  });

  it('emits one event per press, and none from a disabled apply button until it is enabled again', async () => {
    const view = await render((host) => {
      host.discard.set('Cancel');
      host.apply.set('Apply');
      host.applyDisabled.set(true);
    });
    const applyButton = view.apply()!;
    // The click goes straight to the element, so the component's own check has to hold it back.
    applyButton.click();
    view.discard()!.click();
    expect(view.host.events).toEqual(['discard']);

    view.host.applyDisabled.set(false);
    await view.fixture.whenStable();
    // Enabling updates the button in place. Only its caption decides whether it exists, so the
    // element found earlier is still the one shown.
    expect(view.apply()).toBe(applyButton);
    view.apply()!.click();
    expect(view.host.events).toEqual(['discard', 'apply']);
  });

  it('shows a busy apply button as a disabled spinner under its caption as name, and emits nothing', async () => {
    const view = await render((host) => {
      host.apply.set('Send');
      host.applyBusy.set(true);
    });
    const applyButton = view.apply() as HTMLIonButtonElement;
    expect(applyButton.disabled).toBe(true);
    expect(applyButton.querySelector('ion-spinner')).not.toBeNull();
    // The spinner replaces the caption, so the name has to come from the aria-label, checked next.
    expect(applyButton.textContent?.trim()).toBe('');
    expect(await ionButtonName(applyButton)).toBe('Send');
    applyButton.click();
    expect(view.host.events).toEqual([]);

    // Ending the busy state brings back caption and presses on the same element, without the host
    // touching the disabled input.
    view.host.applyBusy.set(false);
    await view.fixture.whenStable();
    expect(applyButton.querySelector('ion-spinner')).toBeNull();
    expect(applyButton.textContent?.trim()).toBe('Send');
    view.apply()!.click();
    expect(view.host.events).toEqual(['apply']);
  });

  it('places projected content between the title and the toolbar', async () => {
    const view = await render((host) => {
      host.title.set('Zone');
      host.projected.set(true);
    });
    // `querySelectorAll` returns matches in document order, whatever the order in the selector, so
    // the tag names show the real sequence.
    const order = [
      ...view.element.querySelectorAll('h1, [data-testid="projected"], ion-toolbar'),
    ].map((node) => node.tagName.toLowerCase());
    expect(order).toEqual(['h1', 'p', 'ion-toolbar']);
  });
});
