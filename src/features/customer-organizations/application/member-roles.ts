import type { JsonObject } from '../../../api';
import { labelOf } from './label-of';
import { ORG_LABELS } from './org-labels';

/** A member's roles by their labels; anything that is not a text is left out. */
export function memberRoles(member: JsonObject): string[] {
  return Array.isArray(member.roles)
    ? member.roles
        .filter((role): role is string => typeof role === 'string')
        .map((role) => labelOf(ORG_LABELS.memberRole, role))
    : [];
}
