import { useState } from 'react';

import { RendererGoneException } from '@/exceptions/renderer_gone_exception';

/** What the payment frame shows after its page process has gone: the page anew, or the failure. */
export type RendererRecovery = {
  /** Changes whenever a fresh web view, with a renderer of its own, must load the document anew. */
  readonly viewKey: number;
  /** Why the page cannot be shown until the subscriber asks for it again. */
  readonly failure: RendererGoneException | undefined;
  /** The renderer has gone; `crashed` when it failed on its own rather than being stopped by the system. */
  readonly gone: (crashed: boolean) => void;
  /** The subscriber asks for the page again. */
  readonly retry: () => void;
};

type State = { viewKey: number; failure: RendererGoneException | undefined; broughtBack: boolean };

/**
 * A phone low on memory stops a web view's renderer while another app is in front, and a web view
 * whose renderer has gone shows nothing and never draws again: only a new view does. The first
 * stop brings the document back at once, in a new view. A page that crashes its renderer, or one
 * that is stopped again before the subscriber has asked for it, gets the error panel instead, so a
 * page that keeps losing its renderer is never loaded over and over on its own.
 */
export function useRendererRecovery(): RendererRecovery {
  const [state, setState] = useState<State>({ viewKey: 0, failure: undefined, broughtBack: false });
  const gone = (crashed: boolean) =>
    setState((now) => {
      if (!crashed && !now.broughtBack) return { viewKey: now.viewKey + 1, failure: undefined, broughtBack: true };
      const reason = crashed ? 'The payment page crashed' : 'The payment page was stopped again';
      return { ...now, failure: new RendererGoneException(reason) };
    });
  const retry = () => setState((now) => ({ viewKey: now.viewKey + 1, failure: undefined, broughtBack: false }));
  return { viewKey: state.viewKey, failure: state.failure, gone, retry };
}
