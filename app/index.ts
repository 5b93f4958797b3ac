import { main, registerPlatformServices } from '@/main';

registerPlatformServices();
main().catch((error: unknown) => {
  // Start-up stops here: no screen is shown.
  console.error('Start-up failed:', error);
});
