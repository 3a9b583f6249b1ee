/*
 * Shows a record of keys and labels as radio-style buttons and reports the key of a clicked one.
 * `rows` turns the record into a sorted list, `selection` decides which row carries the check
 * mark, and `choose` takes a click to both the output and `selection`. A parent can move the mark
 * through the initial key, and that path emits nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { CheckImageComponent } from '../icons';

/**
 * Created once and reused for each sort. With no locale given it follows the runtime's default, so
 * label order can vary between environments.
 */
const collator = new Intl.Collator();

/** Labelled choices, sorted by label, with a check mark on the chosen one. */
@Component({
  selector: 'wd-radio-group',
  imports: [CheckImageComponent],
  template: `
    <div role="radiogroup">
      @for (option of rows(); track option.key) {
        <button
          type="button"
          role="radio"
          class="row"
          [attr.aria-checked]="option.key === selection()"
          [attr.data-testid]="'radio-option-' + option.key"
          (click)="choose(option.key)"
        >
          <span class="label">{{ option.label }}</span>
          @if (option.key === selection()) {
            <wd-check-image class="mark" />
          } @else {
            <span class="mark"></span>
          }
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 12px 16px;
      background: transparent;
      border: 0;
      color: var(--orvik-text-color);
      font: inherit;
      text-align: left;
      transition: background 0.5s;
    }
    .row:active,
    .row:focus {
      background: var(--orvik-deactivated);
    }
    .mark {
      flex: none;
      width: 20px;
      height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadioGroupComponent {
  readonly options = input.required<Record<string, string>>();
  /**
   * With undefined, or a key that isn't among the options, no row is checked.
   */
  readonly initialSelected = input<string>();
  readonly selectedValue = output<string>();

  /** Follows `initialSelected`, and the row clicked since. */
  readonly selection = linkedSignal(() => this.initialSelected());

  // a stable sort: equal labels keep the map's order
  protected readonly rows = computed(() =>
    Object.entries(this.options())
      .map(([key, label]) => ({ key, label }))
      .sort((a, b) => collator.compare(a.label, b.label)),
  );

  /**
   * Emits before it stores the key, so a listener that reads `selection` during the event still
   * sees the previous one.
   */
  choose(key: string): void {
    this.selectedValue.emit(key);
    this.selection.set(key);
  }
}
