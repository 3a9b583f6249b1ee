import { HttpParameterCodec } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Param, defaultEncodeParam } from './param';

export interface ApiConfigurationParameters {
  basePath?: string;
  encoder?: HttpParameterCodec;
  encodeParam?: (param: Param) => string;
}

// a type name, "/", a subtype that is "json" or ends in "+json", then optional parameters
const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]*\+json)[ \t]*(;.*)?$/i;

/**
 * One configuration for all ten services: the tenant step sets the base URL once, and a service
 * created later starts from it, so nothing has to create every service up front to reach it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ApiConfiguration() })
export class ApiConfiguration {
  basePath?: string;
  encoder?: HttpParameterCodec;
  encodeParam: (param: Param) => string;

  constructor(parameters: ApiConfigurationParameters = {}) {
    // an option given as undefined leaves its field as unset as one not given
    Object.assign(this, parameters);
    this.encodeParam = parameters.encodeParam ?? defaultEncodeParam;
  }

  /** The first JSON type, else the first type; none of none. */
  selectHeaderAccept(accepts: readonly string[]): string | undefined {
    return accepts.find((type) => this.isJsonMime(type)) ?? accepts[0];
  }

  /** The same choice as for Accept. */
  selectHeaderContentType(contentTypes: readonly string[]): string | undefined {
    return this.selectHeaderAccept(contentTypes);
  }

  isJsonMime(mime: string | null | undefined): boolean {
    return mime !== null && mime !== undefined && JSON_MIME.test(mime);
  }
}
