import { AppFailure } from './app_failure';

/** The phone stopped the web view's page process, so the page it showed is gone. */
export class RendererGoneException extends AppFailure {
  override readonly name = 'RendererGoneException';
}
