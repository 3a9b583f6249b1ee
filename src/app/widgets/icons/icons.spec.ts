/*
 * Checks the whole icon set through its index, so an icon exported there is covered without being
 * named. Structure comes first: picture counts, view boxes, permitted shapes and the layering of
 * composites. The other tests mount single icons in a wrapper and read computed styles and screen
 * boxes, to show that colours arrive through custom properties from outside and that the host
 * alone decides the size. They need the global styles in the document, since the default and dark
 * colours are read from there.
 */
import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as iconSet from './index';
import {
  ArrowRestlessnessImageComponent,
  CircleCheckComponent,
  FallImageComponent,
  ImmobilityMonitoringImageComponent,
  RestlessnessImageComponent,
  SensorWarningImageComponent,
  SettingsImageFilledComponent,
} from './index';
import { setUpTestBed } from '../../../testing/render';

/**
 * Takes each export for a component. Anything else in the index would have no component metadata,
 * and selectorOf would throw on it.
 */
const icons = Object.values(iconSet) as Type<unknown>[];
const selectorOf = (icon: Type<unknown>) => reflectComponentType(icon)!.selector;

/**
 * Selector of each composite with the tags of its two parts, base first and arrow second. An icon
 * missing here is expected to render exactly one svg.
 */
const composites: Record<string, [string, string]> = {
  'wd-immobility-monitoring-image': ['wd-sleeping-image', 'wd-arrow-image'],
  'wd-arrow-sitting-numbered-image': ['wd-sitting-numbered-image', 'wd-arrow-small-image'],
  'wd-arrow-about-to-leave-numbered-image': [
    'wd-about-to-leave-numbered-image',
    'wd-arrow-small-image',
  ],
  'wd-arrow-leave-bed-numbered-image': ['wd-leave-bed-numbered-image', 'wd-arrow-small-image'],
  'wd-arrow-restlessness-image': ['wd-restlessness-image', 'wd-arrow-image'],
  'wd-arrow-floor-mattress-image': ['wd-floor-mattress-image', 'wd-arrow-image'],
  'wd-arrow-no-bed-return-image': ['wd-no-bed-return-image', 'wd-arrow-image'],
};

/**
 * Only the exceptions are listed; an icon without an entry must have the view box 0 0 28 28.
 */
const viewBoxes: Record<string, string> = {
  'wd-off-image': '-3 -3 30 30',
  'wd-room-setup-image': '0 0 24 24',
  'wd-sensor-warning-image': '-3 -3 30 30',
  'wd-alarm-clock-image': '-200 -200 1400 1400',
  'wd-night-image': '0 0 512 512',
  'wd-day-image': '0 0 512 512',
  'wd-check-image': '0 0 24 24',
  'wd-settings-image': '0 0 30 30',
  'wd-settings-image-filled': '0 0 30 30',
  'wd-circle-check': '0 0 512 512',
  'wd-circle-exclamation': '0 0 512 512',
  'wd-circle-question': '0 0 512 512',
  'wd-arrow-image': '-4 -1 27 27',
};

/** Mounts an icon inside a wrapper element that the test can style. */
function mount(
  icon: Type<unknown>,
  size: { width: string; height: string } | null = { width: '40px', height: '40px' },
) {
  const fixture = TestBed.createComponent(icon);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // The host moves into the wrapper after its first rendering. Custom properties set on the
  // wrapper reach the icon by inheritance, as they would from a page around it, and setting them
  // there leaves the host's own style untouched.
  const wrapper = document.createElement('div');
  host.parentElement!.appendChild(wrapper);
  wrapper.appendChild(host);
  // Passing null leaves the host unsized, while leaving the argument out gives 40 by 40 px.
  if (size) {
    host.style.width = size.width;
    host.style.height = size.height;
  }
  return { host, wrapper };
}

/**
 * The computed value has inheritance and custom properties resolved and comes as rgb() or rgba()
 * text, which is why the expectations below use that form.
 */
const fillOf = (element: Element) => getComputedStyle(element).fill;

describe('icon set', () => {
  beforeEach(() => setUpTestBed());

  it('has the 44 icons, each drawn only with filled shapes in its view box', () => {
    // Adding or removing an export means changing this number, and a new icon with two pictures
    // also needs an entry among the composites.
    expect(icons.length).toBe(44);
    for (const icon of icons) {
      const selector = selectorOf(icon);
      const { host } = mount(icon);
      const pictures = host.querySelectorAll('svg');
      if (composites[selector]) {
        expect(pictures.length, selector).toBe(2);
        continue;
      }
      expect(pictures.length, selector).toBe(1);
      const svg = pictures[0];
      expect(svg.getAttribute('viewBox'), selector).toBe(viewBoxes[selector] ?? '0 0 28 28');
      // Without the attribute SVG's default applies: scale to fit and centre. The test with the
      // host that is not square relies on it.
      expect(svg.hasAttribute('preserveAspectRatio'), selector).toBe(false);
      const shapes = Array.from(svg.children);
      expect(shapes.length, selector).toBeGreaterThan(0);
      for (const shape of shapes) {
        // Only direct children of the svg are looked at, so a group element around the shapes
        // fails here too.
        expect(['path', 'circle', 'ellipse', 'rect'], selector).toContain(shape.tagName);
        // The colour tests read only fills, so a stroke with a colour of its own would go
        // unnoticed by them.
        expect(getComputedStyle(shape).stroke, selector).toBe('none');
      }
    }
  });

  it('builds every composite from its base picture under its arrow, arrow painted last', () => {
    for (const icon of icons.filter((i) => composites[selectorOf(i)])) {
      const selector = selectorOf(icon);
      const { host } = mount(icon);
      const [base, arrow] = composites[selector];
      // The selector matches base and arrow as whole class words, and the result comes in document
      // order. Without other stacking rules the later element is painted on top, so the order of
      // tags stands for the order of painting.
      const children = Array.from(host.querySelectorAll('[class~=base], [class~=arrow]')).map((e) =>
        e.tagName.toLowerCase(),
      );
      expect(children, selector).toEqual([base, arrow]);
    }
  });

  it('fills every shape with the icon colour that an enclosing element sets', () => {
    for (const icon of [
      FallImageComponent,
      ImmobilityMonitoringImageComponent,
      SensorWarningImageComponent,
    ]) {
      const { host, wrapper } = mount(icon);
      wrapper.style.setProperty('--orvik-icon-color', 'rgb(1, 2, 3)');
      // Marked shapes are left out because they take the inner colour, which the next test covers.
      const shapes = Array.from(host.querySelectorAll('svg > *')).filter(
        (s) => !s.classList.contains('background'),
      );
      expect(shapes.length).toBeGreaterThan(0);
      for (const shape of shapes) {
        expect(fillOf(shape)).toBe('rgb(1, 2, 3)');
      }
    }
  });

  it('fills the marked shapes with the inner colour, which wins over a fill they name themselves', () => {
    const marked = [
      [SensorWarningImageComponent, 'rect'],
      [SettingsImageFilledComponent, 'circle'],
      [CircleCheckComponent, 'circle'],
    ] as const;
    for (const [icon, tag] of marked) {
      const { host, wrapper } = mount(icon);
      const shape = host.querySelector('.background')!;
      expect(shape.tagName).toBe(tag);
      // Nothing has set the inner colour yet, so the transparent default from the document root
      // applies.
      expect(fillOf(shape)).toBe('rgba(0, 0, 0, 0)');
      wrapper.style.setProperty('--orvik-icon-inner-color', '#ffffff');
      // An inline style normally outranks a stylesheet rule, so the white expected next shows that
      // the rule for marked shapes is stronger than a fill written on the shape.
      shape.setAttribute('style', 'fill: red');
      expect(fillOf(shape)).toBe('rgb(255, 255, 255)');
      // the marked shape lies behind the rest of the picture
      expect(shape.parentElement!.firstElementChild).toBe(shape);
    }
    const { host } = mount(SensorWarningImageComponent);
    const rect = host.querySelector('rect.background')!;
    expect(['x', 'y', 'width', 'height'].map((a) => rect.getAttribute(a))).toEqual([
      '10',
      '8',
      '4',
      '12',
    ]);
  });

  it('takes the light values from the document root', () => {
    // Custom properties come back as the text they were declared with, not converted to rgb(), and
    // may carry surrounding spaces, hence the trim.
    const root = getComputedStyle(document.documentElement);
    expect(root.getPropertyValue('--orvik-icon-color').trim()).toBe('#171717');
    expect(root.getPropertyValue('--orvik-icon-inner-color').trim()).toBe('#00000000');
    expect(root.getPropertyValue('--orvik-icon-deactivated-color').trim()).toBe('#cfd2d9');
    expect(root.getPropertyValue('--orvik-icon-background').trim()).toBe('#ffffff');
  });

  it('draws in the dark values under the dark colour scheme', () => {
    // Finds the dark rule by walking the style sheets, as the rule need not be active while the
    // test runs. The text colour property singles out the right :root rule should several dark
    // blocks have one.
    const darkRoot = Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .filter(
        (rule): rule is CSSMediaRule =>
          rule instanceof CSSMediaRule && rule.conditionText.includes('prefers-color-scheme: dark'),
      )
      .flatMap((rule) => Array.from(rule.cssRules))
      .find(
        (rule): rule is CSSStyleRule =>
          rule instanceof CSSStyleRule &&
          rule.selectorText === ':root' &&
          !!rule.style.getPropertyValue('--orvik-text-color'),
      );
    expect(darkRoot).toBeDefined();

    // apply what the dark rule declares at the document root, as the media query would, and read the icon through it
    const root = document.documentElement.style;
    // Iterating a style declaration yields the names of its properties. The list is kept so that
    // the cleanup removes exactly what was set.
    const names = Array.from(darkRoot!.style);
    for (const name of names) {
      root.setProperty(name, darkRoot!.style.getPropertyValue(name));
    }
    // The values sit inline on the document root, which all tests share. Without the finally block
    // a failed expectation would leave later tests with dark colours.
    try {
      const { host, wrapper } = mount(RestlessnessImageComponent);
      expect(fillOf(host.querySelector('path')!)).toBe('rgba(255, 255, 255, 0.87)');
      const values = getComputedStyle(wrapper);
      expect(values.getPropertyValue('--orvik-icon-deactivated-color').trim()).toBe('#707070');
      expect(values.getPropertyValue('--orvik-icon-background').trim()).toBe('#424242');
      expect(values.getPropertyValue('--orvik-icon-inner-color').trim()).toBe('#00000000');
    } finally {
      for (const name of names) {
        root.removeProperty(name);
      }
    }
  });

  it('shows nothing in a host without a size', () => {
    const { host } = mount(FallImageComponent, null);
    // An svg with no size rules falls back to 300 by 150 px in browsers; zero shows that it takes
    // its size from the host.
    const box = host.querySelector('svg')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([0, 0]);
  });

  it('draws the picture at the largest size that fits a host that is not square, centred', () => {
    const { host } = mount(FallImageComponent, { width: '90px', height: '30px' });
    const hostBox = host.getBoundingClientRect();
    const ctm = host.querySelector('svg')!.getScreenCTM()!;
    // The height limits the scale: 30 / 28 is smaller than 90 / 28. The picture is then 30 px
    // wide, and of the 60 px left over half lies to its left, hence the offset of 30 below.
    expect(ctm.a).toBeCloseTo(30 / 28, 5);
    expect(ctm.d).toBeCloseTo(30 / 28, 5);
    expect(ctm.e - hostBox.left).toBeCloseTo(30, 3);
    expect(ctm.f - hostBox.top).toBeCloseTo(0, 3);
  });

  it('scales base and arrow of a composite together, in one box, in the colour set around it', () => {
    for (const icon of [ImmobilityMonitoringImageComponent, ArrowRestlessnessImageComponent]) {
      const { host, wrapper } = mount(icon, { width: '40px', height: '40px' });
      wrapper.style.setProperty('--orvik-icon-color', 'rgb(9, 8, 7)');
      const [base, arrow] = Array.from(host.querySelectorAll('svg'));
      // Measures anew at each call, so the same function serves before and after the resize.
      // toJSON gives plain objects that toEqual can compare by value.
      const boxes = () => [base, arrow].map((svg) => svg.getBoundingClientRect().toJSON());
      const [baseBox, arrowBox] = boxes();
      expect(arrowBox).toEqual(baseBox);
      expect(baseBox.width).toBe(40);
      host.style.width = '110px';
      host.style.height = '70px';
      const [baseBig, arrowBig] = boxes();
      expect(arrowBig).toEqual(baseBig);
      expect([baseBig.width, baseBig.height]).toEqual([110, 70]);
      // Both svgs fill the same box, but the arrow's view box is 27 units and the base's 28. At a
      // limiting height of 70 px the scales are 70 / 27 and 70 / 28, a ratio of 28 / 27, which
      // stays the same at any size.
      expect(arrow.getScreenCTM()!.a / base.getScreenCTM()!.a).toBeCloseTo(28 / 27, 5);
      for (const svg of [base, arrow]) {
        expect(fillOf(svg.querySelector('path')!)).toBe('rgb(9, 8, 7)');
      }
    }
  });
});
