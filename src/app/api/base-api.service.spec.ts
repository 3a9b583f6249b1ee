/*
 * Pins down what the API services send and how they read the answers. One part calls service
 * methods against Angular's testing backend and compares the prepared request: method, URL,
 * headers, body and response type. Another part drives the query flattening and the configuration
 * directly, without sending anything. The last part swaps just the browser's request object for a
 * fake, so the HTTP client's real answer parsing runs. The services come from a testing module
 * configured inside the test, and a request leaves only once its observable is subscribed.
 */
import { XhrFactory } from '@angular/common';
import {
  HttpClient,
  HttpErrorResponse,
  HttpParams,
  HttpResponse,
  provideHttpClient,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, toArray } from 'rxjs';
import { ApiConfiguration } from './api-configuration';
import { BaseApiService } from './base-api.service';
import { AlertsApiService } from './services/alerts-api.service';
import { AppConfigApiService } from './services/app-config-api.service';
import { PushDeviceApiService } from './services/push-device-api.service';
import { ReportsApiService } from './services/reports-api.service';
import { RoomsApiService } from './services/rooms-api.service';
import { AlertType, toGroupId, toRoomId } from './model/models';

const G = toGroupId('0f8fad5b-d9cb-469f-a165-70867728950e');
const R = toRoomId('7c9e6679-7425-40de-944b-e07fc1f90ae7');

interface Services {
  alerts: AlertsApiService;
  appConfig: AppConfigApiService;
  pushDevice: PushDeviceApiService;
  reports: ReportsApiService;
}

/**
 * The services and the controller come from the same injector, so a request made by one of these
 * services lands in the returned controller and nothing reaches a network.
 */
function setUp(): { services: Services; http: HttpTestingController } {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    services: {
      alerts: TestBed.inject(AlertsApiService),
      appConfig: TestBed.inject(AppConfigApiService),
      pushDevice: TestBed.inject(PushDeviceApiService),
      reports: TestBed.inject(ReportsApiService),
    },
    http: TestBed.inject(HttpTestingController),
  };
}

describe('request template', () => {
  interface Case {
    name: string;
    call: (s: Services) => Observable<unknown>;
    method: string;
    url: string;
    accept: string | null;
    contentType: string | null;
    /**
     * Optional because leaving it out and giving null differ: a case without it skips the body
     * check, while null demands a request without a body.
     */
    body?: unknown;
    responseType: string;
  }

  const cases: Case[] = [
    {
      name: 'path ids, JSON answer',
      call: (s) => s.reports.getAppLog(G, R),
      method: 'GET',
      url: `http://localhost/api/groups/${G}/rooms/${R}/app-log`,
      accept: 'application/json',
      contentType: null,
      responseType: 'json',
    },
    {
      name: 'query list repeated per element, in table order, raw CSV bytes',
      // The undefined last argument, numberOfDays, leaves no trace in the URL, while the two
      // groups become two groups= pairs between from and minActiveMinutes.
      call: (s) =>
        s.reports.csvGetBillingInfo('2026-01-01', ['a', 'b'].map(toGroupId), 30, undefined),
      method: 'GET',
      url: 'http://localhost/api/billing-info/csv?from=2026-01-01&groups=a&groups=b&minActiveMinutes=30',
      accept: 'text/csv',
      contentType: null,
      responseType: 'blob',
    },
    {
      name: 'empty list and absent values add nothing',
      call: (s) => s.reports.csvGetBillingInfo(undefined, [], undefined, 7),
      method: 'GET',
      url: 'http://localhost/api/billing-info/csv?numberOfDays=7',
      accept: 'text/csv',
      contentType: null,
      responseType: 'blob',
    },
    {
      name: 'false is a value',
      // A truthiness test would drop this argument as if it were absent; only null and undefined
      // may count as missing.
      call: (s) => s.alerts.getAlertClassificationTags(undefined, undefined, false),
      method: 'GET',
      url: 'http://localhost/api/alerts/classification-tags?orvikClassification=false',
      accept: 'application/json',
      contentType: null,
      responseType: 'json',
    },
    {
      name: 'no query values, no query string',
      call: (s) => s.alerts.getAlertClassificationTags(),
      method: 'GET',
      url: 'http://localhost/api/alerts/classification-tags',
      accept: 'application/json',
      contentType: null,
      responseType: 'json',
    },
    {
      name: 'blank, ampersand and slash escaped, never a plus',
      // The cast lets a text outside the parameter's type through, to exercise the escaping. A
      // literal plus must become %2B, because form decoding on a server would read it as a blank.
      call: (s) => s.alerts.getAlertClassificationTags('a b&c/d+e' as never),
      method: 'GET',
      url: 'http://localhost/api/alerts/classification-tags?alertType=a%20b%26c%2Fd%2Be',
      accept: 'application/json',
      contentType: null,
      responseType: 'json',
    },
    {
      name: 'int32 alert id 0 in the path, nothing offered: no Accept, no body',
      // Zero is falsy but a valid id, so the required-parameter check has to compare with null and
      // undefined.
      call: (s) => s.alerts.resolveAlert(0, G, R),
      method: 'POST',
      url: `http://localhost/api/groups/${G}/rooms/${R}/alerts/0/resolve`,
      accept: null,
      contentType: null,
      body: null,
      responseType: 'json',
    },
    {
      name: 'optional body absent still declares JSON content',
      // Content-Type follows from the operation accepting a body, not from one being given;
      // compare resolveAlert above, which has neither.
      call: (s) => s.alerts.updateAlert(17, G, R),
      method: 'PUT',
      url: `http://localhost/api/groups/${G}/rooms/${R}/alerts/17/comment`,
      accept: null,
      contentType: 'application/json',
      body: null,
      responseType: 'json',
    },
    {
      name: 'JSON body without Accept',
      call: (s) =>
        s.pushDevice.registerPushDevice({ deviceId: 'd1', token: 't', deviceName: undefined }),
      method: 'POST',
      url: 'http://localhost/api/push-device',
      accept: null,
      contentType: 'application/json',
      body: { deviceId: 'd1', token: 't', deviceName: undefined },
      responseType: 'json',
    },
    {
      name: 'device id escaped in the path',
      call: (s) => s.pushDevice.getAllRoomsForPushDevice('ab:c/d e'),
      method: 'GET',
      url: 'http://localhost/api/push-device/ab%3Ac%2Fd%20e/rooms',
      accept: 'application/json',
      contentType: null,
      responseType: 'json',
    },
    {
      name: 'Accept override beginning "text" takes a text answer',
      // The same type gives a blob when it is the default of csvGetBillingInfo, as in the cases
      // above; here, as an override, it switches the answer to text.
      call: (s) => s.reports.getAppLog(G, R, { httpHeaderAccept: 'text/csv' }),
      method: 'GET',
      url: `http://localhost/api/groups/${G}/rooms/${R}/app-log`,
      accept: 'text/csv',
      contentType: null,
      responseType: 'text',
    },
    {
      name: 'Accept override that is no JSON takes raw bytes',
      call: (s) => s.reports.getAppLog(G, R, { httpHeaderAccept: 'image/png' }),
      method: 'GET',
      url: `http://localhost/api/groups/${G}/rooms/${R}/app-log`,
      accept: 'image/png',
      contentType: null,
      responseType: 'blob',
    },
  ];

  // Runs one row of the table through the whole cycle. The subscription comes first because
  // nothing is sent before it, and expectOne with a match-all predicate also fails if the call
  // sends two requests.
  it.each(cases)('$name', (c) => {
    const { services, http } = setUp();
    let answered = false;
    c.call(services).subscribe(() => (answered = true));
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(c.method);
    expect(request.request.urlWithParams).toBe(c.url);
    expect(request.request.headers.get('Accept')).toBe(c.accept);
    expect(request.request.headers.get('Content-Type')).toBe(c.contentType);
    // Tests for the property rather than its value, so that a row expecting null is still
    // compared.
    if ('body' in c) {
      expect(request.request.body).toEqual(c.body);
    }
    expect(request.request.responseType).toBe(c.responseType);
    // The testing backend refuses a body that does not suit the response type, hence a Blob, a
    // string or an object. Flushing delivers synchronously, so the flag can be checked right after
    // it.
    request.flush(
      c.responseType === 'blob' ? new Blob(['x']) : c.responseType === 'text' ? 'x' : {},
    );
    expect(answered).toBe(true);
    http.verify();
  });

  // Angular's client sends a string body as it stands. The service therefore has to encode a text
  // as JSON itself, or the server would get bare words under application/json; the first row
  // expects the surrounding quotes and the escaped inner ones.
  it.each<[string, unknown, string | null]>([
    ['a text', 'checked by the night nurse "B"', '"checked by the night nurse \\"B\\""'],
    ['a record', { comment: 'checked' }, '{"comment":"checked"}'],
    ['a number', 600, '600'],
    ['no value', undefined, null],
  ])('sends %s as a JSON body', (_, value, serialised) => {
    const { services, http } = setUp();
    services.alerts.updateAlert(17, G, R, value).subscribe();
    const request = http.expectOne(() => true);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    const sent = request.request.serializeBody();
    expect(sent).toBe(serialised);
    // Parsing what was sent must give the value back, which would catch a text encoded twice. With
    // no value there is nothing to parse.
    if (sent !== null) {
      expect(JSON.parse(sent as string)).toEqual(value);
    }
    request.flush(null);
  });

  // The expectNone before the first subscription proves the call alone sends nothing; the two
  // subscriptions then make two separate requests.
  it('sends once per subscription, not at the call', () => {
    const { services, http } = setUp();
    const request = services.appConfig.getAppConfig();
    http.expectNone(() => true);
    request.subscribe();
    request.subscribe();
    expect(http.match(() => true).length).toBe(2);
  });

  // The first observable is subscribed after the base URL changed and still goes to the old one.
  // The URL is thus fixed at the method call, not at the subscription, so the base URL must be set
  // before a service method is called.
  it('reads the base URL when the request is prepared', () => {
    const { services, http } = setUp();
    const before = services.appConfig.getAppConfig();
    services.appConfig.configuration.basePath = 'http://localhost:8080';
    before.subscribe();
    services.appConfig.getAppConfig().subscribe();
    expect(http.match(() => true).map((r) => r.request.url)).toEqual([
      'http://localhost/api/app-config',
      'http://localhost:8080/api/app-config',
    ]);
  });

  it('hands HTTP failures to the caller unchanged', () => {
    const { services, http } = setUp();
    let status: number | undefined;
    services.appConfig.getAppConfig().subscribe({ error: (e) => (status = e.status) });
    http
      .expectOne(() => true)
      .flush({ message: 'no' }, { status: 503, statusText: 'Service Unavailable' });
    expect(status).toBe(503);
  });
});

// The error is thrown by the call itself instead of arriving through the observable, so callers
// see it without subscribing. In the resolveAlert row both alertId and groupId are missing and the
// message names alertId, which pins the order of the checks to the order of the parameters.
describe('required parameters', () => {
  it.each([
    ['groupId', 'getAppLog', (s: Services) => s.reports.getAppLog(null as never, R)],
    ['roomId', 'getAppLog', (s: Services) => s.reports.getAppLog(G, undefined as never)],
    [
      'alertId',
      'resolveAlert',
      (s: Services) => s.alerts.resolveAlert(undefined as never, null as never, R),
    ],
    [
      'deviceId',
      'getAllRoomsForPushDevice',
      (s: Services) => s.pushDevice.getAllRoomsForPushDevice(null as never),
    ],
    [
      'pushDevice',
      'registerPushDevice',
      (s: Services) => s.pushDevice.registerPushDevice(undefined as never),
    ],
  ])('%s missing in %s throws at the call and sends nothing', (name, operation, call) => {
    const { services, http } = setUp();
    expect(() => call(services)).toThrow(
      new Error(`Required parameter ${name} was null or undefined when calling ${operation}.`),
    );
    http.verify();
  });

  it('counts the empty text as present', () => {
    const { services, http } = setUp();
    services.reports.getAppLog(toGroupId(''), R).subscribe();
    expect(http.expectOne(() => true).request.url).toBe(
      `http://localhost/api/groups//rooms/${R}/app-log`,
    );
  });
});

/**
 * Makes the inherited flattening reachable from a test and returns the finished query text. It
 * uses the service's own encoder, so the expected texts include the same escaping as real
 * requests.
 */
class ProbeService extends BaseApiService {
  flatten(value: unknown, key?: string): string {
    return this.addToHttpParams(new HttpParams({ encoder: this.encoder }), value, key).toString();
  }
}

describe('addToHttpParams', () => {
  // Passes a fresh configuration, so a probe does not depend on settings left by another test.
  const probe = () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    return new ProbeService(TestBed.inject(HttpClient), undefined, new ApiConfiguration());
  };
  // Months count from 0 in Date.UTC, so 11 is December. The 30 ms show up as .030, which checks
  // the padding to three digits.
  const when = new Date(Date.UTC(2026, 11, 24, 7, 5, 9, 30));

  // For a record the given key is unused and the property names take its place: a stays plain, b
  // becomes the escaped JSON {"c":true}, and d vanishes because it is null. A list of records
  // repeats the names, a=1&a=2, and skips its null element.
  it.each([
    ['a plain value under its key', 'x y', 'k', 'k=x%20y'],
    ['a date-time as UTC text with milliseconds', when, 'at', 'at=2026-12-24T07%3A05%3A09.030Z'],
    ['null as nothing', null, 'k', ''],
    [
      'a record by its own property names, nested values as JSON, null properties left out',
      { a: 1, b: { c: true }, d: null, e: when },
      'ignored',
      'a=1&b=%7B%22c%22%3Atrue%7D&e=2026-12-24T07%3A05%3A09.030Z',
    ],
    ['a list of records element by element', [{ a: 1 }, null, { a: 2 }], 'ignored', 'a=1&a=2'],
  ])('adds %s', (_, value, key, expected) => {
    expect(probe().flatten(value, key)).toBe(expected);
  });

  // List elements are flattened without the list's key, so an element that has no property names
  // of its own cannot be named. [3] under k therefore throws instead of giving k=3.
  it.each([
    [[when], 'key may not be null if value is Date'],
    [['text'], 'key may not be null if value is not object or array'],
    [[3], 'key may not be null if value is not object or array'],
  ])('refuses a list holding %o', (value, message) => {
    expect(() => probe().flatten(value, 'k')).toThrow(new Error(message));
  });
});

describe('ApiConfiguration', () => {
  const configuration = new ApiConfiguration();

  // The rows mark the edges of the match: parameters and upper case are accepted, and so is a
  // +json suffix, but text/json is not, and json-seq fails because nothing except blanks or
  // parameters may follow json.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['APPLICATION/JSON', true],
    ['application/problem+json', true],
    ['text/csv', false],
    ['text/json', false],
    ['application/json-seq', false],
    [null, false],
  ])('isJsonMime(%s) is %s', (mime, expected) => {
    expect(configuration.isJsonMime(mime)).toBe(expected);
  });

  // A JSON type wins even when listed second. Without one the first type is taken, and an empty
  // list gives undefined, so no header value is chosen.
  it.each([
    [['application/json', 'text/csv'], 'application/json'],
    [['text/csv', 'application/problem+json'], 'application/problem+json'],
    [['text/csv'], 'text/csv'],
    [[], undefined],
  ])('selectHeaderAccept(%o) is %s', (types, expected) => {
    expect(configuration.selectHeaderAccept(types)).toBe(expected);
  });

  // An explicit configuration beats the base path argument, as the last probe shows. The second
  // probe falls back to localhost although the first was given another address, so probes built
  // without a configuration do not pass a base path on to each other.
  it('takes the first base path of a registry list, else the fallback', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    const http = TestBed.inject(HttpClient);
    expect(
      new ProbeService(http, ['https://a.example', 'https://b.example']).configuration.basePath,
    ).toBe('https://a.example');
    expect(new ProbeService(http, []).configuration.basePath).toBe('http://localhost');
    expect(
      new ProbeService(http, 'https://ignored', new ApiConfiguration({ basePath: 'https://kept' }))
        .configuration.basePath,
    ).toBe('https://kept');
  });
});

/**
 * The browser's request object as far as the HTTP client's own backend uses it, answering every
 * request with `status` and the text `body`: the client's real parsing of the answer runs on it.
 */
class AnsweringXhr extends EventTarget {
  readonly DONE = 4;
  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  response: string | undefined;
  responseURL = '';
  withCredentials = false;

  constructor(private readonly answer: { status: number; body: string }) {
    super();
  }

  open(_method: string, url: string): void {
    // The client takes the answer's URL from this field.
    this.responseURL = url;
  }
  setRequestHeader(): void {}
  /**
   * Declares JSON whatever the body holds, so the plain text and HTML rows below stand for answers
   * whose header does not match their content.
   */
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  abort(): void {}
  send(): void {
    // Answers in a later task, as a network would. The fields must be filled before the event is
    // dispatched, because the client's load listener reads them during the dispatch.
    setTimeout(() => {
      Object.assign(this, {
        readyState: this.DONE,
        status: this.answer.status,
        statusText: this.answer.status < 300 ? 'OK' : 'Failed',
        response: this.answer.body,
      });
      this.dispatchEvent(new Event('load'));
    });
  }
}

describe('answers read through the HTTP client', () => {
  // Replaces only the factory for the request object, unlike setUp, which replaces the whole
  // backend. The client's own status handling and JSON parsing therefore decide the outcome.
  function answering(status: number, body: string) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: XhrFactory, useValue: { build: () => new AnsweringXhr({ status, body }) } },
      ],
    });
    return {
      alerts: TestBed.inject(AlertsApiService),
      rooms: TestBed.inject(RoomsApiService),
      reports: TestBed.inject(ReportsApiService),
    };
  }
  type Answering = ReturnType<typeof answering>;
  // Turns success and failure alike into a plain value that a table row can state. Collecting into
  // an array tells a single null, { done: [null] }, from a call that completes without a value, {
  // done: [] }.
  const outcome = (call: Observable<unknown>) =>
    firstValueFrom(call.pipe(toArray())).then(
      (values) => ({ done: values }),
      (error: HttpErrorResponse) => ({ failed: error.status }),
    );
  const missed = {
    alertType: AlertType.Fall,
    timestamp: '2026-03-05T12:00:00.000Z',
    classificationDescription: 'found on the floor',
    classificationTags: [],
  };

  // Writes such as resolveAlert turn an unreadable body on a 2xx status into null, because the
  // change has already happened on the server; readable JSON still comes through, and 409 or 500
  // still fails. A read needs its body, so the same text fails there, with the status 200 kept in
  // the error. getRoomConfigDiff counts as a read although it is a PUT, so the HTTP method alone
  // does not decide.
  it.each<[string, (s: Answering) => Observable<unknown>, number, string, object]>([
    [
      'a resolution answered 200 with a text',
      (s) => s.alerts.resolveAlert(7, G, R),
      200,
      'OK',
      { done: [null] },
    ],
    [
      'a comment removal answered 200 with HTML',
      (s) => s.alerts.removeClassification(7, G, R),
      200,
      '<p>done</p>',
      { done: [null] },
    ],
    [
      'a missed alert answered 201 with a cut-off JSON',
      (s) => s.alerts.addMissedAlert(G, R, missed),
      201,
      '{"id": 4',
      { done: [null] },
    ],
    [
      'a missed alert answered 201 with JSON',
      (s) => s.alerts.addMissedAlert(G, R, missed),
      201,
      '{"id":4}',
      { done: [{ id: 4 }] },
    ],
    ['a resolution answered 204', (s) => s.alerts.resolveAlert(7, G, R), 204, '', { done: [null] }],
    [
      'a resolution answered 409',
      (s) => s.alerts.resolveAlert(7, G, R),
      409,
      '{"status":409}',
      { failed: 409 },
    ],
    [
      'a resolution answered 500 with a text',
      (s) => s.alerts.resolveAlert(7, G, R),
      500,
      'down',
      { failed: 500 },
    ],
    [
      'a read answered 200 with a text',
      (s) => s.reports.getAppLog(G, R),
      200,
      'OK',
      { failed: 200 },
    ],
    [
      'a PUT that only computes its answer, answered 200 with a text',
      (s) => s.rooms.getRoomConfigDiff(G, R, {}),
      200,
      'OK',
      { failed: 200 },
    ],
  ])('%s', async (_case, call, status, body, expected) => {
    expect(await outcome(call(answering(status, body)))).toEqual(expected);
  });

  // Asking for the full response must not bring the parse failure back: the unreadable text OK
  // becomes a null body, while status and headers stay available.
  it('delivers the whole answer, without a body, to a write that asked for it', async () => {
    const answer = await firstValueFrom(
      answering(200, 'OK').alerts.resolveAlert(7, G, R, { observe: 'response' }),
    );
    expect(answer).toBeInstanceOf(HttpResponse);
    expect([answer.status, answer.body, answer.headers.get('content-type')]).toEqual([
      200,
      null,
      'application/json',
    ]);
  });
});
