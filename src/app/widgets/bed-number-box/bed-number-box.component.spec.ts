/*
 * Renders the box inside a small host and measures its computed styles, so that the size input,
 * the font rule and the stylesheet are checked together. The `box` helper sets the host's size,
 * waits for the view to settle and returns the element with its measurements as numbers.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BedNumberBoxComponent } from './bed-number-box.component';
import { setUpTestBed } from '../../../testing/render';

/**
 * Undefined selects a box with no size binding at all, which tests the input's default; binding
 * undefined would go through the input's transform instead.
 */
@Component({
  imports: [BedNumberBoxComponent],
  template: `
    @if (size() === undefined) {
      <wd-bed-number-box>B1</wd-bed-number-box>
    } @else {
      <wd-bed-number-box [size]="size()">B1</wd-bed-number-box>
    }
  `,
})
class BoxHost {
  readonly size = signal<number | string | undefined>(undefined);
}

describe('BedNumberBoxComponent', () => {
  beforeEach(() => setUpTestBed());

  async function box(size: number | string | undefined) {
    const fixture = TestBed.createComponent(BoxHost);
    fixture.componentInstance.size.set(size);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement.querySelector('wd-bed-number-box') as HTMLElement;
    const style = getComputedStyle(element);
    return {
      element,
      font: parseFloat(style.fontSize),
      height: element.getBoundingClientRect().height,
      minWidth: parseFloat(style.minWidth),
      radius: parseFloat(style.borderTopLeftRadius),
    };
  }

  // Below 20 the font is size / 1.4, from there on size / 2: 19 gives 13.57 and 20 gives 10. The
  // text '28' must measure the same as the number.
  it.each([
    // size, font size: the font jumps down at 20
    [undefined, 10, 7.14],
    [16, 16, 11.43],
    [19, 19, 13.57],
    [20, 20, 10],
    [28, 28, 14],
    [29, 29, 14.5],
    [50, 50, 25],
    ['28', 28, 14],
  ] as const)('size %s is %s px high with a %s px font', async (size, px, font) => {
    const result = await box(size);
    expect(result.height).toBeCloseTo(px, 1);
    expect(result.minWidth).toBeCloseTo(px, 1);
    expect(result.radius).toBeCloseTo(px / 6, 1);
    expect(result.font).toBeCloseTo(font, 2);
  });

  it('draws its text in the icon background colour on the icon colour, with 3 px inside and 2 px outside', async () => {
    const { element } = await box(16);
    // Two distinct colours, set on the element itself, so that swapping text and background would
    // fail.
    element.style.setProperty('--orvik-icon-color', 'rgb(10, 20, 30)');
    element.style.setProperty('--orvik-icon-background', 'rgb(200, 210, 220)');
    const style = getComputedStyle(element);
    expect([style.backgroundColor, style.color]).toEqual(['rgb(10, 20, 30)', 'rgb(200, 210, 220)']);
    expect([style.paddingLeft, style.paddingRight, style.marginLeft, style.marginRight]).toEqual([
      '3px',
      '3px',
      '2px',
      '2px',
    ]);
    expect(element.textContent!.trim()).toBe('B1');
  });
});
