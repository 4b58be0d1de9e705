import { registerComposerStates } from '@/module/activity/composer-states';

// The composer's screens are registered here, with the attachment bar that they place.
export function register(): void {
  registerComposerStates();
}
