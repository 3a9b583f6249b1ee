import { Environment } from './environment.model';

// Development build: every address points at the servers under dev-server/.
export const environment: Environment = {
  production: false,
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
