/*
 * Takes callers 1, 4, 7 and onward; a different divisor here would skip or repeat some.
 */
import { fuzzCallers } from './replyFuzz';

fuzzCallers(1, 3);
