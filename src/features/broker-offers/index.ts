// The page is routed through its own module (a chunk); the photo is shared with the customer's offers.
export { OfferPhotoThumbnail } from './widgets/offer-photo-thumbnail';
export type { OfferPhotoThumbnailProps } from './widgets/offer-photo-thumbnail';
