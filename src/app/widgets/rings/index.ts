export { progressArcPath } from './progress-arc';
export { ProgressCircleComponent } from './progress-circle.component';
export { ProgressCircleOutlineComponent } from './progress-circle-outline.component';
