import { http, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { pngResponse } from '../http/sample-files';
import type { TestDb } from '../test-db';
import { driverAssetState } from './driver-market-handlers';
import { plateConflictDeclarationState } from './plate-conflict-declaration-state';
import { withSupport } from './with-support';

type PhotoParams = { driverId: string; unitId: string };

/**
 * The plate conflicts page asks every record's photo under "vehicles", implements included, and
 * the roster's declarations live outside the drivers' fleets. This answers those photos and leaves
 * every other image (and any document with `doc`) to the support drivers' handlers after it.
 */
export function plateConflictPhotoHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get<PhotoParams>(apiPath('/support/drivers/:driverId/documents/images/vehicles/:unitId'), (info) => {
      if (new URL(info.request.url).searchParams.has('doc')) return undefined;
      const { driverId, unitId } = info.params;
      const owned = (asset: { id: string; ownerUserId: number }) =>
        asset.id === unitId && String(asset.ownerUserId) === driverId;
      const declared = plateConflictDeclarationState(db).find(owned);
      const implement = driverAssetState(db).find((asset) => owned(asset) && asset.unit === 'implement');
      const unit = declared ?? implement;
      if (unit === undefined) return undefined;
      return withSupport<PhotoParams>(db, () =>
        unit.hasPhoto ? pngResponse() : detailError('Foto do veículo não encontrada.', 404),
      )(info);
    }),
  ];
}
