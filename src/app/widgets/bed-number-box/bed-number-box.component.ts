import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  numberAttribute,
} from '@angular/core';

/** Font size of a box of `size` px: small boxes get a relatively larger font to stay legible. */
export function bedNumberFontSize(size: number): number {
  return size < 20 ? size / 1.4 : size / 2;
}

/** A zone's short name in a small filled box, drawn in the reverse colours of an icon. */
@Component({
  selector: 'wd-bed-number-box',
  template: '<ng-content />',
  styleUrl: './bed-number-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.height.px]': 'size()',
    '[style.min-width.px]': 'size()',
    '[style.font-size.px]': 'fontSize()',
    '[style.border-radius.px]': 'size() / 6',
  },
})
export class BedNumberBoxComponent {
  readonly size = input(10, { transform: (value: unknown) => numberAttribute(value, 10) });

  protected readonly fontSize = computed(() => bedNumberFontSize(this.size()));
}
