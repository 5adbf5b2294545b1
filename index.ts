import { registerRootComponent } from 'expo';

import { AppEntry, main } from './src/main';
import { recordNonFatal } from './src/errors/fire_and_forget';

// The platform needs the root registered at once; it renders when start-up has finished.
registerRootComponent(AppEntry);
// A start-up that fails never shows the app: that one is fatal.
main().catch((error: unknown) => recordNonFatal(error, null, true));
