/** Describes one path parameter for `ApiConfiguration.encodeParam`. */
export interface Param {
  name: string;
  value: unknown;
  in: 'path';
  style: 'simple';
  explode: false;
  dataType: 'string' | 'number';
  dataFormat: 'uuid' | 'int32' | 'date-time' | undefined;
}

export function defaultEncodeParam(param: Param): string {
  // Only a Date declared as date-time becomes ISO text in UTC; anything else goes through String,
  // so "a/b" ends as "a%2Fb" and null as "null".
  const value =
    param.dataFormat === 'date-time' && param.value instanceof Date
      ? param.value.toISOString()
      : param.value;
  return encodeURIComponent(String(value));
}
