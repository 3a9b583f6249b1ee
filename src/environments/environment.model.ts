/** Values fixed per build; deployments supply their own in environment.prod.ts. */
export interface Environment {
  production: boolean;
  /** Account server: publishes the supported app versions at "/app.json". */
  account: { url: string };
  /** Host-name suffix of every tenant's API ("<tenant>.<domain>"). */
  tenantApiDomain: string;
  /** Origin answering HEAD "/ping" for the reachability check. */
  reachabilityHost: string;
  /** Universal-link host and custom URL scheme of the app. */
  deepLinkHost: string;
  deepLinkScheme: string;
  crashReporting: {
    /** Project address of the crash-report service; empty turns reporting off. */
    dsn: string;
    packageName: string;
    version: string;
    build: string;
  };
}
