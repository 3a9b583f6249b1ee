const RADIUS = 80;

/**
 * SVG path of a ring arc that starts at the top point and runs counter-clockwise over `percent`
 * of the circle (centre 0 0, y pointing down). A full ring is drawn as 99.99 %, since an arc
 * whose end meets its start draws nothing.
 */
export function progressArcPath(percent: number): string {
  // the large-arc flag is decided on the value as given, before the limits
  const largeArc = percent > 50 ? 1 : 0;
  let p = Number.isFinite(percent) ? percent : 0;
  if (p >= 100) {
    p = 99.99;
  } else if (p < 0) {
    p = 0;
  }
  return arcPath(p, largeArc);
}

/** The yellow track of the outlined ring: from the top almost all the way round. */
export const TRACK_PATH = arcPath(99.9, 1);

function arcPath(p: number, largeArc: 0 | 1): string {
  const angle = (((360 * (100 - p)) / 100) * Math.PI) / 180;
  const x = 0 + Math.sin(angle) * RADIUS;
  const y = 0 - Math.cos(angle) * RADIUS;
  return ['M', 0, -RADIUS, 'A', RADIUS, RADIUS, 0, largeArc, 0, x, y].join(' ');
}
