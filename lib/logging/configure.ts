// Start-up step 3: the logging configuration, in place before any part that logs
// is loaded.
import { configureLogging } from './config';

configureLogging();
