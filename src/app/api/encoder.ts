import { HttpParameterCodec } from '@angular/common/http';

/**
 * Escapes query keys and values as URI components: a space is %20 and a slash %2F.
 * Angular's default codec leaves "/", ":", "@" and others as they are and turns "+" into a space
 * on the server, which the tenant API does not accept.
 */
export class ApiParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
