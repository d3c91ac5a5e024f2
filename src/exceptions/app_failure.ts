/**
 * Base of every failure kind the app raises. Its kind label is `name`, and its
 * text is `String(failure)`: "label: message", which screens show as they are.
 */
export abstract class AppFailure extends Error {
  abstract override readonly name: string;

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
