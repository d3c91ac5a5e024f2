import { AppFailure } from './app_failure';

/** A reply that is JSON but not of the shape a record or an operation needs. */
export class TypeMismatchError extends AppFailure {
  override readonly name = 'TypeMismatchError';

  /** `member` names the reply member at fault, where there is one. */
  constructor(
    message: string,
    readonly member?: string,
  ) {
    super(message);
  }
}
