/*
 * Numbers to colours on a gradient of colour stops. Colours are read from the last six characters
 * of a text (so "#75e085" and "75e085" are the same) and written as "#" and six lower-case digits.
 */

/** One colour blend, channel by channel, over the steps `minNum`..`maxNum`. */
export class ColorGradientSegment {
  startColor = '';
  endColor = '';
  minNum = 0;
  maxNum = 10;

  setGradient(start: string, end: string): void {
    this.startColor = this.getHexColor(start);
    this.endColor = this.getHexColor(end);
  }

  setMidpoint(min: number, max: number): void {
    this.minNum = min;
    this.maxNum = max;
  }

  getColor(step: number): string {
    const channel = (from: number) =>
      this.generateHex(
        step,
        this.startColor.substring(from, from + 2),
        this.endColor.substring(from, from + 2),
      );
    return '#' + channel(0) + channel(2) + channel(4);
  }

  generateHex(step: number, startChannel: string, endChannel: string): string {
    const clamped = Math.min(Math.max(step, this.minNum), this.maxNum);
    const start = parseInt(startChannel, 16);
    const end = parseInt(endChannel, 16);
    const value = Math.round(
      start + ((end - start) / (this.maxNum - this.minNum)) * (clamped - this.minNum),
    );
    return value.toString(16).padStart(2, '0');
  }

  getHexColor(color: string): string {
    return color.substring(color.length - 6);
  }
}

export interface StepInterval {
  lower: number;
  upper: number;
}

/** Equal segments chained over the steps 0..`maxNum`. */
export class ColorGradient {
  gradients: ColorGradientSegment[] = [];
  maxNum = 10;
  colors: string[] = ['', ''];
  intervals: StepInterval[] = [];

  gradient(colors: string[]): this {
    this.setColors(colors);
    return this;
  }

  midpoint(maxNum: number): this {
    if (maxNum <= 0) {
      throw new RangeError(`midPoint should be greater than ${maxNum}`);
    }
    this.maxNum = maxNum;
    this.setColors(this.colors);
    return this;
  }

  setColors(colors: string[]): void {
    if (colors.length < 2) {
      throw new Error(`setGradient should have more than ${colors.length} color`);
    }
    const length = this.maxNum / (colors.length - 1);
    const gradients: ColorGradientSegment[] = [];
    const intervals: StepInterval[] = [];
    for (let i = 0; i < colors.length - 1; i++) {
      const segment = new ColorGradientSegment();
      segment.setGradient(colors[i], colors[i + 1]);
      segment.setMidpoint(length * i, length * (i + 1));
      gradients.push(segment);
      intervals.push({ lower: length * i, upper: length * (i + 1) });
    }
    this.gradients = gradients;
    this.intervals = intervals;
    this.colors = colors;
  }

  getColor(step: number): string {
    const index = Math.floor(Math.max(step, 0) / (this.maxNum / this.gradients.length));
    return this.gradients[Math.min(index, this.gradients.length - 1)].getColor(step);
  }

  /** One colour for every whole step from 1 to `maxNum`. */
  getArray(): string[] {
    const last = this.gradients.length - 1;
    return this.gradients.flatMap((segment, i) => {
      const { lower, upper } = this.intervals[i];
      const from = i === 0 ? 1 : Math.ceil(lower);
      const to = i === last ? Math.ceil(upper) + 1 : Math.ceil(upper);
      const colors: string[] = [];
      for (let step = from; step < to; step++) {
        colors.push(segment.getColor(step));
      }
      return colors;
    });
  }
}

/** A range of values mapped onto the steps 0..100 of a gradient. */
export class ColorScale {
  readonly gradient: ColorGradient;

  constructor(
    colors: string[],
    readonly minValue: number,
    readonly maxValue: number,
  ) {
    if (!(maxValue > minValue)) {
      throw new Error(`maxValue ${maxValue} must be greater than minValue ${minValue}`);
    }
    this.gradient = new ColorGradient();
    this.gradient.gradient(colors);
    this.gradient.midpoint(100);
  }

  getColorByValue(value: number): string {
    const step = Math.round(
      Math.max(0, value - this.minValue) / ((this.maxValue - this.minValue) / 100),
    );
    return this.gradient.getColor(step);
  }

  /** 100 colours, for the steps 1 to 100. */
  getColorArray(): string[] {
    return this.gradient.getArray();
  }
}

/** Activity 0..1: flat green up to 0.25, then through yellow-green and light orange to orange. */
export const activityColorScale = new ColorScale(
  ['#75e085', '#75e085', '#d6e075', '#f0c681', '#eaa27f'],
  0,
  1,
);
