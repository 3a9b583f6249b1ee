/*
 * Checks the radio group from outside: options go in as a map from key to label, rows are read and
 * clicked as buttons, and chosen keys are collected from the output. Rows are sorted by label, so
 * their position does not follow the keys.
 */
import { TestBed } from '@angular/core/testing';
import { RadioGroupComponent } from './radio-group.component';
import { setUpTestBed } from '../../../testing/render';

function setUp(initialSelected?: string) {
  setUpTestBed();
  const fixture = TestBed.createComponent(RadioGroupComponent);
  fixture.componentRef.setInput('options', { a: 'Window', b: 'Bed by the door', c: 'Corner' });
  fixture.componentRef.setInput('initialSelected', initialSelected);
  const emitted: string[] = [];
  fixture.componentInstance.selectedValue.subscribe((key) => emitted.push(key));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, so the checks after a click see the current rows.
  const rows = () => Array.from(element.querySelectorAll<HTMLButtonElement>('button'));
  const checked = () =>
    rows()
      .filter((row) => row.querySelector('wd-check-image'))
      .map((row) => row.dataset['testid']);
  return { fixture, emitted, rows, checked };
}

describe('RadioGroupComponent', () => {
  it('lists the options by label, not by key, with the check on the initial one', () => {
    const t = setUp('c');
    expect(t.rows().map((row) => row.textContent?.trim())).toEqual([
      'Bed by the door',
      'Corner',
      'Window',
    ]);
    expect(t.checked()).toEqual(['radio-option-c']);
  });

  it('emits the clicked key, also that of the row already chosen, and follows a new initial key', async () => {
    const t = setUp('c');
    // Index 2 is Window, the last label in order, whose key is `a`.
    t.rows()[2].click();
    t.rows()[2].click();
    await t.fixture.whenStable();
    expect(t.emitted).toEqual(['a', 'a']);
    expect(t.checked()).toEqual(['radio-option-a']);

    // A new initial key replaces the user's choice.
    t.fixture.componentRef.setInput('initialSelected', 'b');
    await t.fixture.whenStable();
    expect(t.checked()).toEqual(['radio-option-b']);
  });
});
