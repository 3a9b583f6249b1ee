import {
  Chart,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  TimeScale,
  Tooltip,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import annotationPlugin from 'chartjs-plugin-annotation';

let registered = false;

/**
 * Gives the charting library the parts the activity charts use, once. It lives with the room
 * screens rather than in the start-up code, so that the library stays out of the first load.
 */
export function registerChartParts(): void {
  if (registered) {
    return;
  }
  Chart.register(
    LineController,
    LineElement,
    PointElement,
    LinearScale,
    TimeScale,
    Filler,
    Tooltip,
    annotationPlugin,
  );
  registered = true;
}
