import { Environment } from './environment.model';

// Release build. A deployment replaces these values with its own; the local
// ones keep the web build usable against the development servers.
export const environment: Environment = {
  production: true,
  account: { url: 'http://localhost:8080' },
  tenantApiDomain: 'api.orvik-daru.test',
  reachabilityHost: 'http://localhost:8080',
  deepLinkHost: 'daru.orvik-daru.test',
  deepLinkScheme: 'orvikdaru',
  crashReporting: {
    dsn: '',
    packageName: 'com.orvik.daru\n',
    version: '26.5\n',
    build: '394\n',
  },
};
