import * as Deferred from 'effect/Deferred';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as FiberId from 'effect/FiberId';

/**
 * A one-permit lock that hands its permit to waiters in the order they began to wait.
 * The runtime's own semaphore wakes waiters in no fixed order, so two prints issued
 * one after the other could otherwise reach the printer the other way round.
 */
export interface FifoLock {
  readonly withPermit: <A, E, R>(self: Effect.Effect<A, E, R>) => Effect.Effect<A, E, R>;
  /** Whether the permit is taken (for tests and diagnostics). */
  readonly isHeld: () => boolean;
  readonly waiting: () => number;
}

export function makeFifoLock(): FifoLock {
  let held = false;
  const waiters: Deferred.Deferred<void>[] = [];

  const release = () => {
    const next = waiters.shift();
    // The permit goes straight to the next waiter, so no later arrival can overtake it.
    if (next) Deferred.unsafeDone(next, Exit.void);
    else held = false;
  };

  const take = (restore: <A, E, R>(effect: Effect.Effect<A, E, R>) => Effect.Effect<A, E, R>) =>
    Effect.suspend(() => {
      if (!held) {
        held = true;
        return Effect.void;
      }
      const turn = Deferred.unsafeMake<void>(FiberId.none);
      waiters.push(turn);
      return restore(Deferred.await(turn)).pipe(
        Effect.onInterrupt(() =>
          Effect.sync(() => {
            const index = waiters.indexOf(turn);
            if (index >= 0) waiters.splice(index, 1);
            // Interrupted just after the permit was handed over: pass it on.
            else release();
          }),
        ),
      );
    });

  return {
    withPermit: (self) =>
      Effect.uninterruptibleMask((restore) =>
        Effect.flatMap(take(restore), () => restore(self).pipe(Effect.ensuring(Effect.sync(release)))),
      ),
    isHeld: () => held,
    waiting: () => waiters.length,
  };
}
