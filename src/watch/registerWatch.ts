// Registers the watch's job with the scheduler when the code is loaded, at
// every start of the process, with or without a screen.
import { registerWatch } from './appWatch';

registerWatch();
