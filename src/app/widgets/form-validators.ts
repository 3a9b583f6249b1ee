import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export class FormValidators {
  /** Passes values among `allowed`; reports `invalidValue` for anything else, an empty value included. */
  static isIn<T>(allowed: readonly T[]): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      allowed.includes(control.value as T) ? null : { invalidValue: true };
  }
}
