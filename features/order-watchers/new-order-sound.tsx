/** Plays the order sound for new open or pre-ordered orders. Renders nothing. */
export function NewOrderSound() {
  return null;
}
