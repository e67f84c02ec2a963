import { lazy, Suspense, type ReactNode } from 'react';
import type { AppUpdateController } from '../application/app-update-controller';
import { feedMetadataUrl } from '../application/feed-metadata-url';

export interface AppUpdateFrameProps {
  children?: ReactNode;
  /** Makes the frame's controller; tests give one of their own. */
  createController?: () => AppUpdateController;
}

// The frame is on every screen, the sign-in page included: the band and its update machinery
// load after the first screen, and not at all when the build names no update feed.
const UpdateBand = lazy(() => import('./update-band').then(({ UpdateBand }) => ({ default: UpdateBand })));
const feedConfigured = feedMetadataUrl(__UPDATE_FEED_URL__) !== null;

/** The update band above the screen, shown while the update has something to say, then the screen. */
export function AppUpdateFrame({ children, createController }: AppUpdateFrameProps) {
  return (
    <>
      {feedConfigured || createController !== undefined ? (
        <Suspense fallback={null}>
          <UpdateBand createController={createController} />
        </Suspense>
      ) : null}
      {children}
    </>
  );
}
