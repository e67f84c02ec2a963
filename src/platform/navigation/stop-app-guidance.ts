import { appNavigatorSlot } from './app-navigator-slot';

/** Ends the app's guidance, if any ever ran (at logout, so no position watch outlives the sign-in). */
export async function stopAppGuidance(): Promise<void> {
  await appNavigatorSlot.current?.stopGuidance();
}
