import { GlobalErrorHandler } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  it.each([
    [{ status: 0, statusText: 'Unknown Error' }, true],
    [{ status: 0, statusText: 'Other' }, false],
    [{ status: 500, statusText: 'Unknown Error' }, false],
    [new Error('x'), false],
    [null, false],
  ])('isStatus0Error(%o) is %s', (error, expected) => {
    expect(GlobalErrorHandler.isStatus0Error(error)).toBe(expected);
  });
});
