// Settings of the development servers. These are tool settings for local use, not secrets of the
// product: the demo passwords are printed by the CLI and written in the README.

export const DEFAULT_TENANT_PORT = 8080;
export const DEFAULT_IDENTITY_PORT = 8180;
export const DEFAULT_APP_ORIGINS = ['http://localhost:4200'];
export const DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS = 300;

export const REALM = 'orvik';
export const CLIENT_ID = 'orvik-api';

/** SSO session limits, as a tenant's identity server would have them. */
export const SESSION_IDLE_SECONDS = 30 * 60;
export const SESSION_MAX_SECONDS = 10 * 60 * 60;
export const OFFLINE_TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;
export const CODE_LIFETIME_SECONDS = 60;
export const LOGIN_FORM_LIFETIME_SECONDS = 30 * 60;

/** The tenant name the CLI tells people to type; the server itself ignores the name. */
export const DEMO_TENANT = 'local-demo';

export const ROLES = Object.freeze({
  view: 'orvik:daru:role:func:app:view',
  monitoringConfigure: 'orvik:daru:role:func:app:monitoring-configure',
  fallDetectionConfigure: 'orvik:daru:role:func:app:fall-detection-configure',
  alertResolve: 'orvik:daru:role:func:app:alert-resolve',
  markFalseAlert: 'orvik:daru:role:func:app:mark-false-alert',
  positionInRoom: 'orvik:daru:role:func:app:position-in-room',
  internalFeatures: 'orvik:daru:role:func:internal-features',
  notificationLists: 'orvik:daru:role:func:app:notification-lists',
  floorMattressStageAvailabilityConfigure:
    'orvik:daru:role:func:app:floor-mattress-stage-room-configure',
  thermalImageOnAlert: 'orvik:daru:role:func:app:thermal-image-on-alert',
});

export const ALL_ROLES = Object.freeze(Object.values(ROLES));

/**
 * @typedef {{ username: string, password: string, name: string, email: string, roles: readonly string[] }} DemoUser
 * @type {readonly DemoUser[]}
 */
export const DEMO_USERS = Object.freeze([
  {
    username: 'nurse',
    password: 'nurse',
    name: 'Nora Nurse',
    email: 'nurse@local-demo.test',
    roles: ALL_ROLES,
  },
  {
    username: 'viewer',
    password: 'viewer',
    name: 'Victor Viewer',
    email: 'viewer@local-demo.test',
    roles: [ROLES.view],
  },
  {
    username: 'norights',
    password: 'norights',
    name: 'Nina Norights',
    email: 'norights@local-demo.test',
    roles: [],
  },
]);
