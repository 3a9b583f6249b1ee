import { PathParam } from '../base-api.service';

// Descriptors of the four kinds of path parameter; encodeParam turns each into its path segment.
export const uuidParam = (value: unknown): PathParam => ({
  value,
  dataType: 'string',
  dataFormat: 'uuid',
});
export const int32Param = (value: unknown): PathParam => ({
  value,
  dataType: 'number',
  dataFormat: 'int32',
});
export const textParam = (value: unknown): PathParam => ({ value, dataType: 'string' });
