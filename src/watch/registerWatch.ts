// Registers the watch's job body with the scheduler when the code is loaded, at
// every start of the process, with or without a screen.

import { scheduler } from '../platform/scheduler';
import { EXACT_JOB_KEY, runWatch } from './BackgroundWatch';

scheduler.register(EXACT_JOB_KEY, runWatch);
