// One console line per request, for watching the servers at work. Query strings are left out where
// they can carry codes or hints; headers (and so tokens) are never printed.

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {string} name
 * @param {{ withQuery: boolean }} options
 */
export function requestLogger(app, name, { withQuery }) {
  app.addHook('onResponse', async (request, reply) => {
    const url = withQuery ? request.url : request.url.split('?')[0];
    const ms = reply.elapsedTime.toFixed(0);
    console.log(`[${name}] ${request.method} ${url} ${reply.statusCode} ${ms} ms`);
  });
}
