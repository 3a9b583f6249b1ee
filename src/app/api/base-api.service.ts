import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { Observable, catchError, of, throwError } from 'rxjs';
import { ApiConfiguration } from './api-configuration';
import { ApiParameterCodec } from './encoder';
import { Param } from './param';

export type ApiObserve = 'body' | 'response' | 'events';

/** Per-call settings that every operation accepts after its own parameters. */
export interface ApiCallOptions<O extends ApiObserve = 'body'> {
  observe?: O;
  reportProgress?: boolean;
  /**
   * Replaces the Accept value chosen from the offered types, and through it can also change
   * whether the answer is read as JSON, text or blob.
   */
  httpHeaderAccept?: string;
  context?: HttpContext;
}

/**
 * Mirrors the observe option in the type: 'response' gives HttpResponse<T>, 'events' gives
 * HttpEvent<T>, and the default 'body' the bare T.
 */
export type ApiResult<T, O extends ApiObserve> = O extends 'response'
  ? HttpResponse<T>
  : O extends 'events'
    ? HttpEvent<T>
    : T;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/** A path parameter as the operation declares it; the value is filled in per call. */
export interface PathParam {
  value: unknown;
  dataType: 'string' | 'number';
  dataFormat?: 'uuid' | 'int32' | 'date-time';
}

/** One query parameter, in the order of the operation's table row. */
export interface QueryParam {
  name: string;
  value: unknown;
  /**
   * Repeats the name for each element: ['a', 'b'] under "groups" becomes groups=a&groups=b.
   * Without it an array loses the name, and plain elements make the call throw.
   */
  list?: boolean;
}

/** Everything an operation knows about its one request. */
export interface ApiRequest {
  operation: string;
  method: HttpMethod;
  /** The operation path with `{name}` placeholders. */
  path: string;
  /** Parameters in positional order, tested before anything else. */
  required?: ReadonlyArray<readonly [string, unknown]>;
  pathParams?: Readonly<Record<string, PathParam>>;
  query?: readonly QueryParam[];
  headers?: ReadonlyArray<readonly [string, unknown]>;
  /** The media types the operation offers as answers. */
  produces: readonly string[];
  /** Present for operations that declare a request body, even when the body itself is absent. */
  body?: { value: unknown };
  /** A PUT that changes nothing and only computes its answer, which is thus its whole point. */
  readsOnly?: true;
}

/**
 * An operation whose single offered type is one of these gets a blob, whatever Accept says.
 */
const RAW_ONLY = new Set(['text/csv', 'image/gif', 'image/png', 'application/octet-stream']);

/**
 * The HTTP client sends a text body as it is, which under "application/json" would be no JSON;
 * every other value it serialises as JSON itself.
 */
function jsonBody(value: unknown): unknown {
  return typeof value === 'string' ? JSON.stringify(value) : value;
}

/**
 * A write that the server answered with 2xx was made, even when the answer's body cannot be read:
 * the HTTP client reports a body that is no JSON as an error with the 2xx status. Such a write is
 * delivered as done, without a body; every other failure passes on unchanged.
 */
function writeDone(error: unknown, observe: ApiObserve): Observable<never> {
  return error instanceof HttpErrorResponse && error.status >= 200 && error.status < 300
    ? (of(observe === 'body' ? null : new HttpResponse(error as object)) as Observable<never>)
    : throwError(() => error);
}

export abstract class BaseApiService {
  protected basePath = 'http://localhost';
  defaultHeaders = new HttpHeaders();
  configuration: ApiConfiguration;
  encoder: HttpParameterCodec;

  constructor(
    protected httpClient: HttpClient,
    basePath?: string | string[],
    configuration?: ApiConfiguration,
  ) {
    this.configuration = configuration ?? new ApiConfiguration();
    // Writes into the configuration it was given. With a shared one, the first service built
    // without a base URL fixes it, and the basePath arguments of later services are ignored.
    if (typeof this.configuration.basePath !== 'string') {
      const first = Array.isArray(basePath) ? basePath[0] : basePath;
      this.configuration.basePath = typeof first === 'string' ? first : this.basePath;
    }
    // Chosen once here, so a later change of configuration.encoder does not reach this service,
    // whereas the base URL is read again at each send.
    this.encoder = this.configuration.encoder ?? new ApiParameterCodec();
  }

  /**
   * HttpParams is immutable, so callers must go on with the returned object. Null and undefined
   * add nothing; a record uses its own property names and ignores key.
   */
  protected addToHttpParams(httpParams: HttpParams, value: unknown, key?: string): HttpParams {
    if (value === null || value === undefined) {
      return httpParams;
    }
    // Has to come before the object test, since a Date is an object too and has no entries of its
    // own to add.
    if (value instanceof Date) {
      if (key === undefined) {
        throw Error('key may not be null if value is Date');
      }
      return httpParams.append(key, value.toISOString());
    }
    if (Array.isArray(value)) {
      return value.reduce(
        (params: HttpParams, element) => this.addToHttpParams(params, element),
        httpParams,
      );
    }
    if (typeof value === 'object') {
      return Object.entries(value).reduce(
        (params, [name, property]) => this.addRecordProperty(params, name, property),
        httpParams,
      );
    }
    if (key === undefined) {
      throw Error('key may not be null if value is not object or array');
    }
    return httpParams.append(key, String(value));
  }

  /**
   * The request template shared by every operation. Validation runs at the call; the request
   * itself is sent once per subscription.
   */
  protected send<T, O extends ApiObserve = 'body'>(
    request: ApiRequest,
    options?: ApiCallOptions<O>,
  ): Observable<ApiResult<T, O>> {
    for (const [name, value] of request.required ?? []) {
      if (value === null || value === undefined) {
        throw new Error(
          `Required parameter ${name} was null or undefined when calling ${request.operation}.`,
        );
      }
    }

    let params: HttpParams | undefined;
    if (request.query) {
      params = new HttpParams({ encoder: this.encoder });
      for (const { name, value, list } of request.query) {
        if (list) {
          for (const element of (value as unknown[] | null | undefined) ?? []) {
            params = this.addToHttpParams(params, element, name);
          }
        } else {
          params = this.addToHttpParams(params, value, name);
        }
      }
    }

    let headers = this.defaultHeaders;
    for (const [name, value] of request.headers ?? []) {
      if (value !== null && value !== undefined) {
        headers = headers.set(name, String(value));
      }
    }
    const accept =
      options?.httpHeaderAccept ?? this.configuration.selectHeaderAccept(request.produces);
    if (accept !== undefined) {
      headers = headers.set('Accept', accept);
    }
    if (request.body) {
      headers = headers.set(
        'Content-Type',
        this.configuration.selectHeaderContentType(['application/json'])!,
      );
    }

    const path = request.path.replace(/\{(\w+)\}/g, (_, name: string) => {
      const param = request.pathParams?.[name];
      return this.configuration.encodeParam({
        name,
        value: param?.value,
        in: 'path',
        style: 'simple',
        explode: false,
        dataType: param?.dataType ?? 'string',
        dataFormat: param?.dataFormat,
      } satisfies Param);
    });

    const observe = options?.observe ?? 'body';
    const answer = this.httpClient.request(
      request.method,
      `${this.configuration.basePath}${path}`,
      {
        params,
        body: jsonBody(request.body?.value),
        headers,
        responseType: this.responseType(request.produces, accept),
        observe,
        reportProgress: options?.reportProgress ?? false,
        context: options?.context,
        withCredentials: false,
      } as never,
    ) as Observable<ApiResult<T, O>>;
    // a HEAD has no body that could not be read
    return request.method === 'GET' || request.readsOnly
      ? answer
      : answer.pipe(catchError((error) => writeDone(error, observe)));
  }

  private addRecordProperty(params: HttpParams, name: string, property: unknown): HttpParams {
    if (property === null || property === undefined) {
      return params;
    }
    return params.append(
      name,
      property instanceof Date
        ? property.toISOString()
        : typeof property === 'object'
          ? JSON.stringify(property)
          : String(property),
    );
  }

  /**
   * The order of the tests decides: an operation offering only "text/csv" gives a blob, while a
   * JSON operation called with Accept "text/csv" gives text.
   */
  private responseType(
    produces: readonly string[],
    accept: string | undefined,
  ): 'json' | 'text' | 'blob' {
    if (produces.length === 1 && RAW_ONLY.has(produces[0])) {
      return 'blob';
    }
    if (accept === undefined) {
      return 'json';
    }
    if (accept.startsWith('text')) {
      return 'text';
    }
    return this.configuration.isJsonMime(accept) ? 'json' : 'blob';
  }
}
