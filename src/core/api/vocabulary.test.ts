/**
 * @jest-environment node
 */
// The backend's own lists: a value the app offers that the backend refuses fails here, not
// at the gate.
// eslint-disable-next-line import/no-restricted-paths, no-restricted-imports
import * as backend from '../../../server/src/vocabulary';
import { CHECKIN_PURPOSES, PASS_PURPOSES, VISITOR_TYPES } from './vocabulary';

describe("the forms' value lists", () => {
  it.each([
    { name: 'check-in purposes', app: CHECKIN_PURPOSES, server: backend.CHECKIN_PURPOSES },
    { name: 'visitor types', app: VISITOR_TYPES, server: backend.VISITOR_TYPES },
    { name: 'pass purposes', app: PASS_PURPOSES, server: backend.PASS_PURPOSES },
  ])('$name are the backend’s, in its order', ({ app, server }) => {
    expect(app).toEqual(server);
  });
});
