/*
 * Checks the ring geometry twice: first as numbers taken from the path text, then as drawn by the
 * two ring components in a host with a shared percent. The drawn rings are compared with the path
 * function itself, so the first part is what ties that function to real coordinates.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlarmClockImageComponent } from '../icons';
import { progressArcPath } from './progress-arc';
import { ProgressCircleOutlineComponent } from './progress-circle-outline.component';
import { ProgressCircleComponent } from './progress-circle.component';
import { setUpTestBed } from '../../../testing/render';

/** The parts of a path text "M x y A rx ry rotation large sweep x y". */
function parse(path: string) {
  // Splitting at single spaces makes the count strict: a doubled space would add an empty token
  // and fail here.
  const tokens = path.split(' ');
  expect(tokens.length).toBe(11);
  expect([tokens[0], tokens[3]]).toEqual(['M', 'A']);
  const [sx, sy, rx, ry, rotation, large, sweep, ex, ey] = [
    ...tokens.slice(1, 3),
    ...tokens.slice(4),
  ].map(Number);
  return { sx, sy, rx, ry, rotation, large, sweep, ex, ey };
}

describe('progressArcPath', () => {
  // Computes the end point independently of the code under test. The angle covers the part not
  // drawn, measured clockwise from the top.
  const endOf = (percentDrawn: number) => {
    const angle = (360 * (100 - percentDrawn) * Math.PI) / 100 / 180;
    return [Math.sin(angle) * 80, -Math.cos(angle) * 80];
  };

  // A quarter ends at the left, since the arc runs counter-clockwise. The flag switches just above
  // 50. 100 and 150 both end at 99.99 %, and -10 stays at the start point like 0.
  it.each([
    // percent, large-arc flag, end point
    [25, 0, [-80, 0]],
    [75, 1, [80, 0]],
    [50, 0, [0, 80]],
    [50.01, 1, endOf(50.01)],
    [100, 1, endOf(99.99)],
    [150, 1, endOf(99.99)],
    [0, 0, [0, -80]],
    [-10, 0, [0, -80]],
  ] as const)('draws %s %% with large-arc flag %s', (percent, large, [x, y]) => {
    const arc = parse(progressArcPath(percent));
    expect([arc.sx, arc.sy, arc.rx, arc.ry, arc.rotation, arc.sweep]).toEqual([
      0, -80, 80, 80, 0, 0,
    ]);
    expect(arc.large).toBe(large);
    // Sine and cosine leave tiny remainders where the exact value is 0, so an equality check would
    // fail.
    expect(arc.ex).toBeCloseTo(x, 9);
    expect(arc.ey).toBeCloseTo(y, 9);
  });

  it('writes the coordinates in full precision, single-spaced', () => {
    // The end's height is a tiny remainder instead of 0 and must appear unrounded.
    expect(progressArcPath(25)).toBe(
      `M 0 -80 A 80 80 0 0 0 -80 ${-Math.cos((270 * Math.PI) / 180) * 80}`,
    );
    expect(progressArcPath(100)).toMatch(/^M 0 -80 A 80 80 0 1 0 0\.0502654\d+ -79\.9999\d+$/);
  });
});

@Component({
  imports: [ProgressCircleComponent, ProgressCircleOutlineComponent, AlarmClockImageComponent],
  template: `
    <wd-progress-circle style="width: 100px; height: 100px" [percent]="percent()"
      ><wd-alarm-clock-image
    /></wd-progress-circle>
    <wd-progress-circle-outline style="width: 100px; height: 100px" [percent]="percent()"
      ><wd-alarm-clock-image
    /></wd-progress-circle-outline>
  `,
})
class RingsHost {
  readonly percent = signal(25);
}

describe('rings', () => {
  beforeEach(() => setUpTestBed());

  function render() {
    const fixture = TestBed.createComponent(RingsHost);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      circle: element.querySelector('wd-progress-circle') as HTMLElement,
      outline: element.querySelector('wd-progress-circle-outline') as HTMLElement,
    };
  }

  const style = (element: Element) => getComputedStyle(element);
  // The hosts are 100 px wide and high, so pixel results read directly as percentages.
  const offset = (inner: Element, outer: Element) => {
    const [a, b] = [inner.getBoundingClientRect(), outer.getBoundingClientRect()];
    return [a.left - b.left, a.top - b.top, a.width, a.height];
  };

  it('draws the grey ring of the percent around its content, 70 % of its size in the middle', async () => {
    const { fixture, circle } = render();
    const arc = circle.querySelector('path')!;
    expect(circle.querySelector('svg')!.getAttribute('viewBox')).toBe('-100 -100 200 200');
    expect(arc.getAttribute('d')).toBe(progressArcPath(25));
    expect([
      style(arc).stroke,
      style(arc).strokeWidth,
      style(arc).strokeLinecap,
      style(arc).fill,
    ]).toEqual(['rgb(207, 210, 217)', '20px', 'round', 'none']);
    // Centred content of 70 % leaves (100 - 70) / 2 = 15 on each side.
    expect(offset(circle.querySelector('wd-alarm-clock-image')!, circle)).toEqual([15, 15, 70, 70]);

    fixture.componentInstance.percent.set(80);
    await fixture.whenStable();
    // `arc` was fetched before the change, so this also shows that the same path element is
    // updated.
    expect(arc.getAttribute('d')).toBe(progressArcPath(80));
  });

  it('lays the progress arc in the icon colour over a yellow track, 5 units lower, content half as wide', () => {
    const { outline } = render();
    // The track comes first in the document, which puts the progress arc on top.
    const [trackSvg, arcSvg] = Array.from(outline.querySelectorAll('svg'));
    for (const svg of [trackSvg, arcSvg]) {
      // Starting at -105 instead of -100 places the centre 105 units below the upper edge, hence 5
      // units lower.
      expect(svg.getAttribute('viewBox')).toBe('-100 -105 200 200');
    }
    const track = parse(trackSvg.querySelector('path')!.getAttribute('d')!);
    expect(track.large).toBe(1);
    // The track covers 99.9 %, so 0.1 % of 360 degrees, or 0.36 degrees, stays open.
    expect(track.ex).toBeCloseTo(Math.sin((0.36 * Math.PI) / 180) * 80, 9);
    expect(track.ey).toBeCloseTo(-Math.cos((0.36 * Math.PI) / 180) * 80, 9);
    const trackStyle = style(trackSvg.querySelector('path')!);
    expect([trackStyle.stroke, trackStyle.strokeWidth]).toEqual(['rgb(255, 204, 0)', '10px']);

    const arc = arcSvg.querySelector('path')!;
    expect(arc.getAttribute('d')).toBe(progressArcPath(25));
    // Set on the host element, the colour reaches the arc by inheritance, with no change
    // detection.
    outline.style.setProperty('--orvik-icon-color', 'rgb(1, 2, 3)');
    expect([style(arc).stroke, style(arc).strokeWidth, style(arc).strokeLinecap]).toEqual([
      'rgb(1, 2, 3)',
      '20px',
      'round',
    ]);
    // The content is centred on the host box and does not follow the ring's shift downwards.
    expect(offset(outline.querySelector('wd-alarm-clock-image')!, outline)).toEqual([
      25, 25, 50, 50,
    ]);
  });
});
