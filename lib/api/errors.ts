import * as v from 'valibot';

export interface IssueSummary {
  /** Dot path into the checked value, e.g. "items.3.actions.0.type". */
  path: string;
  /** Kind of check that failed, e.g. "picklist" or "object". */
  type: string;
  /** What the schema expected; taken from the schema, never from the input. */
  expected: string | null;
}

/**
 * What may be logged of a validation failure: where and which check, never the
 * received value (orders carry names, phone numbers and addresses, and the
 * library's messages quote what they received). Empty for any other error.
 */
export function summarizeValidationIssues(error: unknown, limit = 10): IssueSummary[] {
  if (!(error instanceof v.ValiError)) return [];
  return (error.issues as v.BaseIssue<unknown>[]).slice(0, limit).map((issue) => ({
    path: v.getDotPath(issue) ?? '',
    type: issue.type,
    expected: issue.expected,
  }));
}

/**
 * A failure as it may be logged: a validation failure as the summary of its
 * issues (never what was received), anything else as it came. What a log
 * record carries is bounded in size by the monitoring sink.
 */
export function loggableFailure(failure: unknown): unknown {
  if (!(failure instanceof v.ValiError)) return failure;
  return { name: 'ValiError', message: 'Validation failed', issues: summarizeValidationIssues(failure) };
}
