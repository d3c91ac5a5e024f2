/** A build that cannot be trusted: a refused option, a failed bundler run, a bundle that names the wrong API. */
export class BuildFailure extends Error {
  override readonly name = 'BuildFailure';
}
