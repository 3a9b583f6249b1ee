/*
 * Exercises `formState` on a two-control form, one control required and empty, the other filled.
 * `setUp` builds the form under a child injector, whose `DestroyRef` limits how long the state
 * follows the form. The tests change the form directly and read the signal again.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { formState } from './form-state';

function setUp() {
  // A separate injector can be destroyed inside a test, which ends the subscriptions while the
  // form itself lives on.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const form = new FormGroup({
    name: new FormControl('', Validators.required),
    note: new FormControl('n'),
  });
  return { form, injector, state: formState(form, injector.get(DestroyRef)) };
}

describe('formState', () => {
  it('follows values, validity and each touch, also of a control touched after the group', () => {
    const { form, state } = setUp();
    expect(state()).toEqual({
      value: { name: '', note: 'n' },
      invalid: true,
      controls: {
        name: { errors: { required: true }, touched: false },
        note: { errors: null, touched: false },
      },
    });

    form.controls.note.markAsTouched();
    expect(state().controls.note.touched).toBe(true);
    // the group is touched now: touching another control tells only that control
    form.controls.name.markAsTouched();
    expect(state().controls.name.touched).toBe(true);

    form.controls.name.setValue('Ada');
    expect(state().value.name).toBe('Ada');
    expect(state().invalid).toBe(false);
    expect(state().controls.name.errors).toBeNull();
  });

  it('sees the touch of every control when all are marked at once', () => {
    const { form, state } = setUp();
    // This first read caches the computed state, so the later one shows new touches only if an
    // event invalidated it.
    state();
    form.markAllAsTouched();
    expect(Object.values(state().controls).map((control) => control.touched)).toEqual([true, true]);
  });

  it('stops following the form when its owner ends', () => {
    const { form, injector, state } = setUp();
    // Reading once stores the empty name; after the destroy no event invalidates it, so the stored
    // value must come back.
    state();
    injector.destroy();
    form.controls.name.setValue('Ada');
    expect(state().value.name).toBe('');
  });
});
