// The application build with the bundler's chunk optimisation switched on, so that every optimised
// build (`ng build`, `npm run build`, the tests' build) has the first load in one preloaded script
// rather than some thirty files that each wait for the one before. The optimisation has no option
// of its own yet, only this switch, which the build reads once when it loads.
//
// The optimisation rewrites files after the bundler has hashed their names, so once a build is
// written, its hashed files are named again after their final content (./content-names.cjs).
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const path = require('node:path');
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { nameBuildByContent } = require('./content-names.cjs');

/** Where the browser files go, as the application builder reads its `outputPath`. */
function browserOutput(options, context) {
  const output =
    typeof options.outputPath === 'string'
      ? { base: options.outputPath }
      : { base: `dist/${context.target?.project}`, ...options.outputPath };
  return {
    dir: path.resolve(context.workspaceRoot, output.base, output.browser ?? 'browser'),
    mediaDir: output.media ?? 'media',
  };
}

module.exports = createBuilder(async function* (options, context) {
  for await (const result of buildApplication(options, context)) {
    // A watching build writes only what changed, under the bundler's names: left as it is.
    if (result.success && !options.watch) {
      const { dir, mediaDir } = browserOutput(options, context);
      const renames = nameBuildByContent(dir, { mediaDir });
      const main = [...renames].find(([from]) => /^main-/.test(from));
      context.logger.info(
        `Named ${renames.size} files after their content` +
          (main ? ` (the first-load script ${main[0]} is ${main[1]}).` : '.'),
      );
    }
    yield result;
  }
});
