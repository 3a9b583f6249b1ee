// The unit-test builder, told that this workspace's application builder (build-application.cjs) is
// Angular's: it is, with one switch, and takes the same options. Otherwise every test run warns
// that the build target's builder "is not supported" and that "unexpected behavior" may follow.
const { createBuilder } = require('@angular-devkit/architect');
const { executeUnitTestBuilder } = require('@angular/build');

const OWN_APPLICATION_BUILDER = '.:application';

module.exports = createBuilder((options, context) =>
  executeUnitTestBuilder(
    options,
    Object.create(context, {
      getBuilderNameForTarget: {
        value: async (target) => {
          const name = await context.getBuilderNameForTarget(target);
          return name === OWN_APPLICATION_BUILDER ? '@angular/build:application' : name;
        },
      },
    }),
  ),
);
