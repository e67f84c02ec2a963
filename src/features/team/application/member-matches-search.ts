import type { OrganizationMember } from '../../../api';
import { roleLabel } from './broker-roles';

/**
 * Whether a member answers the team search: name, user name, status code and role labels, lower-cased.
 * The status is matched by its code, not by the badge's wording.
 */
export function memberMatchesSearch(member: OrganizationMember, search: string): boolean {
  const query = search.trim().toLowerCase();
  if (query === '') return true;
  const haystack = [member.name, member.username, member.status, ...member.roles.map(roleLabel)].join(' ');
  return haystack.toLowerCase().includes(query);
}
