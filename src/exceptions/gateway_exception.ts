import { Exception } from './exception';

/**
 * An error reply of a gateway in front of the server (502, 504): the server behind it may have
 * carried the request out before the gateway gave up on it. Its text is the general failure's.
 */
export class GatewayException extends Exception {}
