/**
 * @jest-environment node
 */
// The backend's own lists: a value the app offers that the backend refuses fails here, not
// at the gate.
// eslint-disable-next-line import/no-restricted-paths
import * as backend from '../../../server/src/vocabulary';
import * as app from './vocabulary';

describe("the forms' value lists", () => {
  it.each(['CHECKIN_PURPOSES', 'VISITOR_TYPES', 'PASS_PURPOSES'] as const)(
    '%s are the backend’s, in its order',
    (list) => {
      expect(app[list]).toEqual(backend[list]);
    },
  );
});
