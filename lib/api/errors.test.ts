/*
 * Checks that a validation failure is summarised by path and kind of check without the received
 * value, and that other errors give an empty summary.
 */
import * as v from 'valibot';

import { summarizeValidationIssues } from './errors';
import { vGetOrdersResponse } from './schemas';

it('says where a list failed without repeating what was received', () => {
  const secret = 'Jane Doe, +49 170 000000';
  const result = v.safeParse(vGetOrdersResponse, { items: [{ id: secret }] });
  const error = new v.ValiError(result.issues as never);
  const summary = summarizeValidationIssues(error);
  expect(summary[0]).toEqual({ path: 'items.0.id', type: 'regex', expected: expect.any(String) });
  expect(JSON.stringify(summary)).not.toContain('Jane');
  // An order holding just an id also lacks its required fields, so there are more issues than the
  // limit.
  expect(summarizeValidationIssues(error, 2)).toHaveLength(2);
});

it.each([new Error('x'), { title: 'x' }, 'text', undefined])('is empty for %p', (error) => {
  expect(summarizeValidationIssues(error)).toEqual([]);
});
