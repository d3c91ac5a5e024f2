import { TransportException } from './transport_exception';

/** A request or a chunk of code that could not reach the server: each platform words it its own way, the app one way everywhere. */
export const lostConnection = (cause?: unknown) => new TransportException('Немає з’єднання з сервером', { cause });
