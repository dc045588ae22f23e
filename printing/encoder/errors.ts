import { TaggedError } from 'effect/Data';

/** A node whose kind has no handler (a nested "root" among them). */
export class UnsupportedNodeError extends TaggedError('UnsupportedNodeError')<{ readonly nodeType: string }> {}

/** A node whose content the encoder refuses, because printing it would corrupt the byte stream. */
export class InvalidNodeError extends TaggedError('InvalidNodeError')<{
  readonly nodeType: string;
  readonly message: string;
}> {}

export type ReceiptNodeError = UnsupportedNodeError | InvalidNodeError;
