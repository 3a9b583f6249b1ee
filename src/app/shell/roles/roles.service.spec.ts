/*
 * Checks which getters of RolesService turn true for a given set of realm roles. A fake identity
 * client stands behind the real AuthService and answers from a mutable token object, so a test
 * replaces token.roles and reads the getters through granted. The client exists for the roles
 * service only after auth.init, so tests that expect a grant await it first.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService, IDENTITY_CLIENT_FACTORY, type IdentityClient } from '../auth/auth.service';
import { fakePhone } from '../../../testing/fake-phone';
import { NATIVE_PLUGINS } from '../native/native-plugins';
import { RolesService } from './roles.service';
import { setUpTestBed } from '../../../testing/render';

/**
 * The filter in granted keeps this order, so an expected list with several names must follow it
 * too.
 */
const GETTERS = [
  'isView',
  'isMonitoringConfigure',
  'isFallDetectionConfigure',
  'isAlertResolve',
  'isMarkFalseAlert',
  'isPositionInRoom',
  'isInternalFeatures',
  'isNotificationLists',
  'isFloorMattressStageAvailabilityConfigureRole',
  'isThermalImageOnAlert',
] as const;

function setUp() {
  // the realm roles of the client's current access token
  const token = { roles: [] as string[] };
  const client = {
    init: async () => true,
    // Looks at token.roles on every call, so an array assigned after setUp still counts.
    hasRealmRole: (role: string) => token.roles.includes(role),
  } as unknown as IdentityClient;
  setUpTestBed({
    providers: [
      { provide: NATIVE_PLUGINS, useValue: fakePhone({ native: false }).plugins },
      { provide: IDENTITY_CLIENT_FACTORY, useValue: () => client },
    ],
  });
  const granted = (roles: RolesService) => GETTERS.filter((getter) => roles[getter]);
  return { roles: TestBed.inject(RolesService), auth: TestBed.inject(AuthService), token, granted };
}

describe('RolesService', () => {
  it('grants nothing while there is no client, whatever the roles would be', () => {
    const { roles, token, granted } = setUp();
    // Ten copies of a role that would turn isView on; auth.init is not called here, so the missing
    // client alone explains the empty result.
    token.roles = GETTERS.map(() => RolesService.viewApp);
    expect(granted(roles)).toEqual([]);
  });

  it.each([
    [[RolesService.viewApp], ['isView']],
    [['orvik:daru:role:func:internal-features'], ['isInternalFeatures']],
    // the same function name with "app:" before it is another, unknown role
    [['orvik:daru:role:func:app:internal-features'], []],
    [
      ['orvik:daru:role:func:app:floor-mattress-stage-room-configure'],
      ['isFloorMattressStageAvailabilityConfigureRole'],
    ],
    [
      [
        'orvik:daru:role:func:app:view',
        'orvik:daru:role:func:app:monitoring-configure',
        'orvik:daru:role:func:app:fall-detection-configure',
        'orvik:daru:role:func:app:alert-resolve',
        'orvik:daru:role:func:app:mark-false-alert',
        'orvik:daru:role:func:app:position-in-room',
        'orvik:daru:role:func:internal-features',
        'orvik:daru:role:func:app:notification-lists',
        'orvik:daru:role:func:app:floor-mattress-stage-room-configure',
        'orvik:daru:role:func:app:thermal-image-on-alert',
      ],
      GETTERS,
    ],
  ])('with the realm roles %j grants %j', async (realmRoles, expected) => {
    const { roles, auth, token, granted } = setUp();
    await auth.init(
      { url: 'https://id.orvik.test', realm: 'orvik', clientId: 'orvik-api' },
      { enableLogging: false },
    );
    // The roles arrive after init, so the getters cannot rely on anything read during the login.
    token.roles = realmRoles;
    expect(granted(roles)).toEqual(expected);
  });

  it('asks afresh at every read, so a refreshed token counts at once', async () => {
    const { roles, auth, token } = setUp();
    await auth.init(
      { url: 'https://id.orvik.test', realm: 'orvik', clientId: 'orvik-api' },
      { enableLogging: false },
    );
    // This first read matters: a getter that kept its answer would still say false after the role
    // is added below.
    expect(roles.isView).toBe(false);
    token.roles = [RolesService.viewApp];
    expect(roles.isView).toBe(true);
  });
});
