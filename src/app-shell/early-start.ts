// Evaluated before the router, so the first screen's request is not held up by the rest of
// the bundle.
import { sendFirstRequest } from './start-prefetch';

sendFirstRequest();
