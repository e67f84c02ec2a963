/*
 * Builds the review's section on vehicles and implements: a title, the photo, the CRLV, the ANTT
 * data and the checklist control of each unit. It is a plain function that returns elements, not a
 * component, and everything it draws comes from the `ReviewView` passed in. Images and their
 * errors are looked up by string keys, which must match those used by whoever fills the maps.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DriverOnboardingReviewVehicle } from '../../../api';
import { anttLine, capacityText, unitKindLabel } from '../application/review-unit-texts';
import { brDate } from '../application/review-texts';
import { ReviewImage, ReviewImagePlaceholder } from './review-image';
import { findItem, type ReviewView } from './review-view';

const bold = (text: string) => (
  <Typography variant="titleSmall" sx={{ fontWeight: 700, marginTop: '16px' }}>
    {text}
  </Typography>
);

/**
 * Serves vehicles and implements alike. One key finds the image, its error and the element on
 * screen. A null path means the document was never sent, while a path without an image means it
 * could not be shown, so the two get different texts.
 */
function crlvPart(view: ReviewView, unit: DriverOnboardingReviewVehicle) {
  const key = `crlv:${unit.id}`;
  return (
    <>
      <Typography variant="bodySmall" sx={{ marginTop: '8px' }}>
        {`CRLV${unit.crlv_expiry === null ? '' : ` · validade ${brDate(unit.crlv_expiry)}`}`}
      </Typography>
      <ReviewImage
        image={view.images.get(key)}
        unavailable={unit.crlv_image_path === null ? 'CRLV não enviado' : 'CRLV indisponível'}
        error={view.imageErrors.get(key)}
        testId={key}
      />
    </>
  );
}

function anttImage(view: ReviewView, unit: DriverOnboardingReviewVehicle) {
  const key = `antt:${unit.id}`;
  return (
    <ReviewImage
      image={view.images.get(key)}
      unavailable={unit.antt_image_path === null ? 'Documento da ANTT não enviado' : 'Documento da ANTT indisponível'}
      error={view.imageErrors.get(key)}
      testId={key}
    />
  );
}

/**
 * An empty `kind` falls back to `type`. With brand and model both empty, the joined text is a
 * single space, which trims to nothing, so the title ends after the kind: `ABC1D23 · <kind>`.
 */
function vehicleTitle(vehicle: DriverOnboardingReviewVehicle): string {
  const kind = unitKindLabel(vehicle.kind === '' ? vehicle.type : vehicle.kind);
  const model = `${vehicle.brand} ${vehicle.model_name}`.trimEnd();
  return `${vehicle.plate} · ${kind}${model.trim() === '' ? '' : ` · ${model}`}`;
}

/** The vehicles and implements of the registration, each with its documents and item. */
export function reviewUnitEntries(view: ReviewView) {
  const { review, images, imageErrors, imagesLoading } = view;
  const vehicles = review.vehicles.map((vehicle) => {
    // Only the error and the test id use this prefixed key. The photo itself is stored in `images`
    // under the bare vehicle id.
    const photoKey = `vehicle:${vehicle.id}`;
    const kind = unitKindLabel(vehicle.kind === '' ? vehicle.type : vehicle.kind);
    // The loader shows only while loading is under way and this photo has not arrived, so photos
    // appear one by one. A vehicle without a photo gets no frame, but its CRLV and ANTT frames are
    // drawn in any case.
    return (
      <Box key={`vehicle-${vehicle.id}`} data-testid={`unit-${vehicle.id}`} sx={{ marginTop: '8px' }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {vehicleTitle(vehicle)}
        </Typography>
        {vehicle.has_photo &&
          (imagesLoading && !images.has(vehicle.id) ? (
            <ReviewImagePlaceholder />
          ) : (
            <ReviewImage
              image={images.get(vehicle.id)}
              unavailable="Foto do veículo indisponível"
              error={imageErrors.get(photoKey)}
              testId={photoKey}
            />
          ))}
        {crlvPart(view, vehicle)}
        <Typography variant="bodySmall" sx={{ marginTop: '8px' }}>
          {`${kind} · capacidade ${capacityText(vehicle.capacity_kg)} · ${anttLine(vehicle, review)}`}
        </Typography>
        {anttImage(view, vehicle)}
        {view.control(findItem(review, 'VEHICLE', vehicle.id))}
      </Box>
    );
  });
  // Implements differ from vehicles in three ways: a non-null path tells that there is a photo, no
  // loader is shown while it is awaited, and the ANTT image is left out when `antt_covered` is
  // set.
  const implementsList = review.implements.map((unit) => {
    const photoKey = `implement:${unit.id}`;
    return (
      <Box key={`implement-${unit.id}`} data-testid={`unit-${unit.id}`} sx={{ marginTop: '8px' }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {`${unit.position}. ${unit.plate} · ${unitKindLabel(unit.unit_type)} · ${capacityText(unit.capacity_kg)}`}
        </Typography>
        <Typography variant="bodySmall">{anttLine(unit, review)}</Typography>
        {unit.photo_image_path !== null && (
          <ReviewImage
            image={images.get(unit.id)}
            unavailable="Foto do implemento indisponível"
            error={imageErrors.get(photoKey)}
            testId={photoKey}
          />
        )}
        {crlvPart(view, unit)}
        {!unit.antt_covered && anttImage(view, unit)}
        {view.control(findItem(review, 'IMPLEMENT', unit.id))}
      </Box>
    );
  });
  // The vehicles heading stays even when the list is empty; the implements heading needs at least
  // one implement.
  return (
    <>
      {bold('Veículos cadastrados')}
      {vehicles}
      {review.implements.length > 0 && bold('Implementos (por unidade)')}
      {implementsList}
    </>
  );
}
