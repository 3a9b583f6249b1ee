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
    if (parameters.basePath !== undefined) {
      this.basePath = parameters.basePath;
    }
    if (parameters.encoder !== undefined) {
      this.encoder = parameters.encoder;
    }
    this.encodeParam = parameters.encodeParam ?? defaultEncodeParam;
  }

  selectHeaderAccept(accepts: readonly string[]): string | undefined {
    return this.selectJsonFirst(accepts);
  }

  selectHeaderContentType(contentTypes: readonly string[]): string | undefined {
    return this.selectJsonFirst(contentTypes);
  }

  isJsonMime(mime: string | null | undefined): boolean {
    return mime !== null && mime !== undefined && JSON_MIME.test(mime);
  }

  private selectJsonFirst(types: readonly string[]): string | undefined {
    if (types.length === 0) {
      return undefined;
    }
    return types.find((type) => this.isJsonMime(type)) ?? types[0];
  }
}
