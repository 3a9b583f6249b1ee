import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NgControl, StatusChangeEvent } from '@angular/forms';
import { filter, fromEvent } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';
import { RoomConfig } from '../../api';
import { DayImageComponent, NightImageComponent } from '../icons';
import { BedMonitoringStateIconComponent } from '../state-icons/bed-monitoring-state-icon.component';
import { SeatingMonitoringStateIconComponent } from '../state-icons/seating-monitoring-state-icon.component';
import { isStageDisabled } from './stage-lists';

export interface SliderStyle {
  top?: string;
  left?: string;
  background?: string;
}

/** What the shared template of both selects uses. */
export const STAGE_SELECT_IMPORTS = [
  BedMonitoringStateIconComponent,
  DayImageComponent,
  NightImageComponent,
  SeatingMonitoringStateIconComponent,
  TranslatePipe,
];

/** Waits for a first measure that fell before layout. */
export const SLIDER_RETRY_MS = 200;

/**
 * Separator after option `index` (from 0) between it and the next: drawn only when neither of
 * the two is selected, so that no line cuts into the highlight.
 */
export function separatorVisible(index: number, selectedIndex: number): boolean {
  return index !== selectedIndex && index + 1 !== selectedIndex;
}

/** Highlight colour: grey for off, else blue at night and emerald by day. */
export function sliderColor(stage: string, isNight: boolean): string {
  if (stage === 'DEACTIVATED') {
    return 'var(--orvik-deactivated)';
  }
  // the library's defaults, which a stylesheet may set at the root
  return isNight ? 'var(--orvik-blue-activated, #2f6fd0)' : 'var(--orvik-emerald, #009966)';
}

/**
 * What the bed and the seating stage select share: a form control over a row of stage icons
 * with a highlight that slides to the chosen one, measured from the real layout.
 */
@Directive()
export abstract class StageSelect<T extends string>
  implements ControlValueAccessor, AfterViewInit, OnDestroy
{
  readonly roomConfig = input<RoomConfig>();
  readonly isNight = input(false);
  readonly dayNightIconDisabled = input(false);

  protected abstract readonly kind: 'bed' | 'seating';
  /** The host element's id, unique over the app's run; also makes the inputs' ids unique. */
  abstract readonly hostId: string;

  readonly selected = signal<T | undefined>(undefined);
  readonly sliderStyle = signal<SliderStyle>({});
  readonly stages = computed(() => this.buildStages(this.roomConfig()));
  protected readonly disabled = signal(false);
  protected readonly invalid = signal(false);

  protected readonly selectedIndex = computed(() => {
    const selected = this.selected();
    return selected === undefined ? -1 : this.stages().indexOf(selected);
  });
  protected readonly dayNight = computed(() => (this.isNight() ? 'night' : 'day'));
  protected readonly testIdPrefix = computed(() => `${this.kind}-select-${this.dayNight()}-`);
  protected readonly radioName = computed(
    () => `${this.hostId}-${this.kind}-${this.dayNight()}-toggle-option`,
  );

  private readonly options = viewChildren<ElementRef<HTMLElement>>('option');
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private onChange: (value: T) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private laidOut = false;
  private frame?: number;
  private retry?: ReturnType<typeof setTimeout>;

  constructor() {
    if (this.ngControl) {
      this.ngControl.valueAccessor = this;
    }
    // a subscription rather than a host listener on the window, whose runtime would join the first load
    fromEvent(window, 'resize')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.setSliderStyle());
  }

  protected abstract buildStages(room: RoomConfig | undefined): T[];
  protected abstract offeredStages(room: RoomConfig | undefined): readonly string[] | undefined;
  /** The stage's name, for the option's accessible label: the option shows only an icon. */
  protected abstract stageLabelKey(stage: T): string;

  /** Whether the stage icons take their legacy (digitless) form. */
  protected legacyIcons(): boolean {
    return false;
  }

  protected inputId(position: number): string {
    return `${this.hostId}-${this.kind}-${this.dayNight()}-toggle-${position}`;
  }

  /** A stage shown only because the group displays inactive levels: visible, not selectable. */
  isDisabled(stage: T): boolean {
    return isStageDisabled(stage, this.offeredStages(this.roomConfig()));
  }

  protected separatorVisible(index: number): boolean {
    return separatorVisible(index, this.selectedIndex());
  }

  choose(stage: T): void {
    if (this.isDisabled(stage) || this.disabled()) {
      return;
    }
    this.selected.set(stage);
    this.onChange(stage);
    this.onTouched();
    this.setSliderStyle();
  }

  /** Puts the highlight on the selected stage's option, where the layout has it now. */
  setSliderStyle(): void {
    const selected = this.selected();
    if (selected === undefined) {
      return;
    }
    const option = this.options()[this.buildStages(this.roomConfig()).indexOf(selected)];
    if (!option) {
      return;
    }
    this.sliderStyle.set({
      top: `${option.nativeElement.offsetTop}px`,
      left: `${option.nativeElement.offsetLeft}px`,
      background: sliderColor(selected, this.isNight()),
    });
  }

  ngAfterViewInit(): void {
    this.laidOut = true;
    this.measureNextFrame();
    this.retry = setTimeout(() => {
      const { top, left } = this.sliderStyle();
      if (top === '0px' && left === '0px') {
        this.measureNextFrame();
      }
    }, SLIDER_RETRY_MS);
    const control = this.ngControl?.control;
    if (control) {
      this.invalid.set(control.invalid);
      control.events
        .pipe(
          filter((event) => event instanceof StatusChangeEvent),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => this.invalid.set(control.invalid));
    }
  }

  ngOnDestroy(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
    }
    clearTimeout(this.retry);
  }

  writeValue(value: T | null | undefined): void {
    this.selected.set(value ?? undefined);
    // a value set by the form after the first layout moves the highlight too
    if (this.laidOut) {
      this.measureNextFrame();
    }
  }

  registerOnChange(onChange: (value: T) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  private measureNextFrame(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.setSliderStyle();
    });
  }
}

/** Numbers the instances of one select kind from 0, over the app's whole run. */
export function instanceCounter(): () => number {
  let next = 0;
  return () => next++;
}
