import { registerRootComponent } from 'expo';

import { AppEntry, main } from './src/main';
import { crashReporter } from './src/platform/crash_reporting';

// The platform needs the root registered at once; it renders when start-up has finished.
registerRootComponent(AppEntry);
main().catch((error: unknown) => {
  crashReporter.recordError(error, null, { fatal: true }).catch(() => {});
});
