import { AppFailure } from './app_failure';

/** The device's secure store cannot be used at all: missing, refused, without encryption, or never opening. */
export class StorageUnavailableException extends AppFailure {
  override readonly name = 'StorageUnavailableException';
}
