/*
 * Takes callers 2, 5, 8 and onward, the last remainder of 3.
 */
import { fuzzCallers } from './replyFuzz';

fuzzCallers(2, 3);
