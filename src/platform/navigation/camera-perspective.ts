/** How the navigation camera follows the driver. */
export type CameraPerspective = 'tilted' | 'topDownHeadingUp' | 'topDownNorthUp';
