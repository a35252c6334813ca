// The phone's app is one script: the sender of kept steps is there from the start.
import { sendKeptSteps } from '../services/outbox';

export const keptSteps = { load: async () => ({ sendKeptSteps }) };
