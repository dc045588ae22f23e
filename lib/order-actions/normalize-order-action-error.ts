/**
 * One error with a message from whatever an order action's backend call failed
 * with: an error passes unchanged; an API problem gives its title, followed by
 * the texts of its field errors; anything else gives its text or JSON text.
 */
export function normalizeOrderActionError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  if (typeof failure !== 'object' || failure === null || typeof (failure as { title?: unknown }).title !== 'string') {
    if (typeof failure === 'string') return new Error(failure);
    // JSON text of the value; an absent value (or one JSON cannot write) gives an empty message.
    try {
      return new Error(JSON.stringify(failure) ?? '');
    } catch {
      return new Error(String(failure));
    }
  }
  const { title, errors } = failure as { title: string; errors?: unknown };
  const details: string[] = [];
  if (typeof errors === 'object' && errors !== null) {
    for (const value of Object.values(errors)) {
      if (!Array.isArray(value)) continue;
      for (const element of value) if (typeof element === 'string') details.push(element);
    }
  }
  return new Error(details.length > 0 ? `${title}: ${details.join(', ')}` : title);
}
