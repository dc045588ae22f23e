/** The decision sheets of orders that wait for a decision, and the notices of cancelled orders. Renders nothing. */
export function ImmediateActionDialogs() {
  return null;
}
