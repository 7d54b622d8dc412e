// The logger lives with the platform adapters, so they may log too; the rest of the app keeps
// importing it from here.
export { log, logError, redact, setLogQuiet } from '@/platform/logger';
