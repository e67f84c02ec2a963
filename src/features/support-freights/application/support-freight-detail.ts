import type { JsonObject } from '../../../api';
import { jsonText } from './json-text';
import {
  supportFreightEvents,
  supportFreightNotes,
  type SupportFreightEvent,
  type SupportFreightNote,
} from './support-freight-view';

/** One freight as the support dialog shows it. */
export interface SupportFreightDetail {
  readonly title: string;
  readonly subtitle: string;
  readonly organizationName: string;
  readonly status: string;
  readonly events: readonly SupportFreightEvent[];
  readonly notes: readonly SupportFreightNote[];
}

/** Reads the raw answer; a note with a value of the wrong kind fails the whole read. */
export function readSupportFreightDetail(freight: JsonObject): SupportFreightDetail {
  return {
    title: jsonText(freight, 'title'),
    subtitle: jsonText(freight, 'subtitle'),
    organizationName: jsonText(freight, 'organization_name'),
    status: jsonText(freight, 'status'),
    events: supportFreightEvents(freight),
    notes: supportFreightNotes(freight),
  };
}
