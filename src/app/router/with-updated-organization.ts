import { CurrentUser, OrganizationSummary, type CurrentOrganization } from '../../api';

/** The user with the saved organisation's new name; every other field, modules and roles included, kept. */
export function withUpdatedOrganization(user: CurrentUser, saved: CurrentOrganization): CurrentUser {
  return new CurrentUser({
    ...user,
    organizations: user.organizations.map((org) =>
      org.id === saved.id ? new OrganizationSummary({ ...org, name: saved.name }) : org,
    ),
  });
}
