import { DestroyRef, Signal, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, ValidationErrors } from '@angular/forms';

/** What a view reads of one control. */
export interface ControlState {
  errors: ValidationErrors | null;
  touched: boolean;
}

/** What a view reads of a form: its raw value, whether it is invalid, and each control's state. */
export interface FormState<F extends FormGroup> {
  value: ReturnType<F['getRawValue']>;
  invalid: boolean;
  controls: { [K in keyof F['controls']]: ControlState };
}

/**
 * The state of a flat form group as a signal, so that every value derived from it follows the
 * form. A group hears of a control's touch only when the group itself becomes touched, so the
 * controls are listened to as well; the state is read from the form when it is asked for.
 */
export function formState<F extends FormGroup>(
  form: F,
  destroyRef: DestroyRef,
): Signal<FormState<F>> {
  const changes = signal(0);
  const controls = Object.entries(form.controls) as Array<[keyof F['controls'], AbstractControl]>;
  for (const control of [form, ...controls.map(([, control]) => control)]) {
    control.events
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => changes.update((count) => count + 1));
  }
  return computed(() => {
    changes();
    const states = {} as FormState<F>['controls'];
    for (const [name, { errors, touched }] of controls) {
      states[name] = { errors, touched };
    }
    return { value: form.getRawValue(), invalid: form.invalid, controls: states };
  });
}
