import { ID_LOCALE } from './models/dates';
import { AuthStorage } from './core/authStorage';

/**
 * Opening the session store waits mostly on the device's storage, not on this thread: it begins
 * here, as the first of the start-up module's code to run (after the date data it follows), so the
 * wait overlaps with the rest of the code being evaluated. `main` awaits this same opening in its
 * place in the start-up order; it is never started a second time.
 */
export const sessionStoreOpening: Promise<void> | null = ID_LOCALE.code ? AuthStorage.init() : null;
// `main` reports a failure in its own order; this keeps it from also counting as unhandled first.
sessionStoreOpening?.catch(() => undefined);
