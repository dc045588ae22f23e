import * as Duration from 'effect/Duration';
import * as Effect from 'effect/Effect';

import type { PrinterDetails } from '../manager/types';

export const INTEGRATED = 'integrated';

/** How long a native call may take before the job fails; a hung call must never hold the printer. */
export const NATIVE_CALL_TIMEOUT_MS = 15_000;
/** Writing a long receipt takes longer than a status read. */
export const NATIVE_WRITE_TIMEOUT_MS = 30_000;

export class NativeCallTimeoutError extends Error {
  constructor(
    readonly operation: string,
    readonly timeoutMs: number,
  ) {
    super(`${operation} did not complete within ${timeoutMs} ms`);
    this.name = 'NativeCallTimeoutError';
  }
}

/**
 * Runs a native call with a time-out. The call itself cannot be cut off (bytes handed to a
 * printer stay handed), so on a time-out its later result is passed to `onLateResult`
 * (a connection opened too late is closed there) and otherwise ignored.
 */
export function nativeCall<T, E>(
  operation: string,
  call: () => Promise<T>,
  toError: (cause: unknown) => E,
  options: { timeoutMs?: number; onLateResult?: (value: T) => void } = {},
): Effect.Effect<T, E> {
  return Effect.suspend(() => {
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(call());
    } catch (cause) {
      return Effect.fail(toError(cause));
    }
    let abandoned = false;
    promise.then(
      (value) => abandoned && options.onLateResult?.(value),
      () => undefined,
    );
    const timeoutMs = options.timeoutMs ?? NATIVE_CALL_TIMEOUT_MS;
    return Effect.tryPromise({ try: () => promise, catch: toError }).pipe(
      // The wait may end on the time-out even inside an uninterruptible write.
      Effect.interruptible,
      Effect.timeoutFail({
        duration: Duration.millis(timeoutMs),
        onTimeout: () => {
          abandoned = true;
          return toError(new NativeCallTimeoutError(operation, timeoutMs));
        },
      }),
    );
  });
}

/** The paper width rule both built-in drivers share. */
export function detailsFromPaperWidth(paperWidthMm: number | null | undefined): PrinterDetails | undefined {
  if (paperWidthMm === 58) return { paperWidthMm: 58, printableWidthDots: 384 };
  if (paperWidthMm === 80) return { paperWidthMm: 80, printableWidthDots: 576 };
  return undefined;
}

/** `name` and `model` from a model text: trimmed, or a null name and no model when blank. */
export function nameAndModel(model: string | null | undefined): { name: string | null; model?: string } {
  const trimmed = typeof model === 'string' ? model.trim() : '';
  return trimmed === '' ? { name: null } : { name: trimmed, model: trimmed };
}

/** A copy of the bytes in a buffer of exactly their length (a view may sit in a larger buffer). */
export const ownBuffer = (bytes: Uint8Array): Uint8Array => new Uint8Array(bytes);
