/** Input that breaks a rule of the domain (an unknown association, a score out of range); nothing is written. */
export class InvalidInput extends Error {
  override readonly name = 'InvalidInput';
}
