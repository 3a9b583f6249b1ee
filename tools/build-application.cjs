// The application build with the bundler's chunk optimisation switched on, so that every optimised
// build (`ng build`, `npm run build`, the tests' build) has the first load in one preloaded script
// rather than some thirty files that each wait for the one before. The optimisation has no option
// of its own yet, only this switch, which the build reads once when it loads.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder((options, context) => buildApplication(options, context));
