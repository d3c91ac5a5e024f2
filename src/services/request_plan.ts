/** What the HTTP client knows of a request before it asks the platform how to send it. */
export interface PlannedRequest {
  method: string;
  /** Whether an identical request (same method and address) is still unanswered. */
  overlapsIdentical: boolean;
  /** Whether it asks again for a reply that may have come from a cache instead of the server. */
  replacesStoredReply: boolean;
}

/** The platform's fetch options and extra headers for one request. */
export interface PlatformRequest {
  options: RequestInit;
  headers: Record<string, string>;
}

/** The headers of a reply, as much of them as the platform shows. */
export interface ReplyHeaders {
  get(name: string): string | null;
}

/** How one transport sends its requests on this platform; it may learn from the replies it sees. */
export interface RequestOptions {
  /** Fetch options and extra headers of one request. */
  platformRequest(request: PlannedRequest): PlatformRequest;
  /** Whether the reply to a request sent with `options` may have come from a cache instead of the server. */
  replyMayBeStored(method: string, options: RequestInit, replyHeaders: ReplyHeaders): boolean;
}
