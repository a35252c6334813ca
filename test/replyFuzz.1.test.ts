/*
 * Runs every reply shape against table callers 0, 3, 6 and onward.
 */
import { fuzzCallers } from './replyFuzz';

fuzzCallers(0, 3);
