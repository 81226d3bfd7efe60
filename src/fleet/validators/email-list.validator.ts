import { AbstractControl, ValidationErrors } from '@angular/forms';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** `invalidEmail` when any entry of a list (or of a comma-separated text) is no e-mail address. */
export function emailListValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const entries = Array.isArray(value) ? value : String(value).split(',');
  const valid = entries.every((entry) => EMAIL.test(String(entry).trim()));
  return valid ? null : { invalidEmail: true };
}
