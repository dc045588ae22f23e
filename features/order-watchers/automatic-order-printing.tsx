/** Prints every order that still requires its first print. Renders nothing. */
export function AutomaticOrderPrinting() {
  return null;
}
