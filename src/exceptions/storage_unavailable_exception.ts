import { AppFailure } from './app_failure';

/** The device's secure store cannot be used at all: missing, refused, without encryption, or never opening. */
export class StorageUnavailableException extends AppFailure {
  override readonly name = 'StorageUnavailableException';
  /** The store is missing or refused altogether here, so it cannot hold any entry to remove. */
  readonly keepsNothing: boolean;

  constructor(message: string, options?: ErrorOptions & { keepsNothing?: boolean }) {
    super(message, options);
    this.keepsNothing = options?.keepsNothing ?? false;
  }
}
