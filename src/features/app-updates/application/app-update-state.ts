/** The steps of one update flow, in order. */
export const AppUpdateState = {
  idle: 'idle',
  available: 'available',
  downloading: 'downloading',
  ready: 'ready',
  needsPermission: 'needsPermission',
  error: 'error',
} as const;

export type AppUpdateState = (typeof AppUpdateState)[keyof typeof AppUpdateState];
