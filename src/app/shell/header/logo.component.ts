import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The product's wordmark. */
@Component({
  selector: 'app-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 94.5 18" width="94" height="18" role="img" aria-label="ORVIK" fill="#f7ae00">
      <path
        fill-rule="evenodd"
        d="M10 0a10 9 0 1 1 0 18a10 9 0 1 1 0-18zm0 3.6a6.2 5.4 0 1 0 0 10.8a6.2 5.4 0 1 0 0-10.8z"
      />
      <path
        transform="translate(25.2 0)"
        fill-rule="evenodd"
        d="M0 0H9.5C12.8 0 14.5 2.2 14.5 5.2C14.5 7.6 13.2 9.3 11 10L15 18H11L7.4 10.4H3.6V18H0ZM3.6 3.4V7H9.3C10.4 7 11 6.2 11 5.2C11 4.1 10.4 3.4 9.3 3.4Z"
      />
      <path transform="translate(45.4 0)" d="M0 0H3.9L9.5 13.4L15.1 0H19L11.5 18H7.5Z" />
      <path transform="translate(69.6 0)" d="M0 0H3.6V18H0Z" />
      <path transform="translate(78.3 0)" d="M0 0H3.6V18H0Z" />
      <path transform="translate(78.3 0)" d="M11.6 0H16L8.6 9L16.2 18H11.6L4.6 9.8V8.2Z" />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
  `,
})
export class LogoComponent {}
