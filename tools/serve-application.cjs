// The development server, serving as well the third-party licence text that the licences dialog
// loads: the application build writes that file beside the app, where this server does not look.
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { executeDevServerBuilder } = require('@angular/build');
const { thirdPartyLicenses } = require('./third-party-licenses.cjs');

const LICENSES_PATH = '/3rdpartylicenses.txt';

module.exports = createBuilder((options, context) => {
  const project = context.target?.project;
  // made for each request (about half a second), so it follows the packages as they change
  const licenses = async () => {
    const target = targetFromTargetString(options.buildTarget ?? '::development', project, 'build');
    const build = await context.getTargetOptions(target);
    return thirdPartyLicenses(context.workspaceRoot, String(build.browser), String(build.tsConfig));
  };
  return executeDevServerBuilder(options, context, {
    middleware: [
      (request, response, next) => {
        if (request.method !== 'GET' || request.url?.split('?')[0] !== LICENSES_PATH) {
          next();
          return;
        }
        licenses().then((text) => {
          response.setHeader('Content-Type', 'text/plain; charset=utf-8');
          response.setHeader('Cache-Control', 'no-cache');
          response.end(text);
        }, next);
      },
    ],
  });
});
