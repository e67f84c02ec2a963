import type { SupportEntity } from './support-entity';

/** The version a change sends in If-Match: the record's integer "version" of a versioned entity. */
export function supportRecordVersion(entity: SupportEntity, record: Readonly<Record<string, unknown>>): number | null {
  const version = record.version;
  return entity.versioned && typeof version === 'number' && Number.isInteger(version) ? version : null;
}
