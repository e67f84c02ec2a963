/*
 * Checks that a saved organisation's new name reaches the user while the rest of the user
 * survives. The input carries non-default values, so a field lost in the copy would show as a
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { CurrentOrganization } from '../../api';
import { userWith } from './testing/gate-fixtures';
import { withUpdatedOrganization } from './with-updated-organization';

describe('withUpdatedOrganization', () => {
  it('renames only the saved organisation and keeps everything else of the user', () => {
    const user = userWith(
      [
        {
          id: 'org-customer',
          type: 'CUSTOMER',
          name: 'Cooperativa',
          roles: ['CUSTOMER_ADMIN'],
          permissions: ['procurement.view_purchases'],
          modules: ['PURCHASES', 'FLEET'],
          profile_completed: false,
        },
        { id: 'org-broker', type: 'BROKER', name: 'Corretora', roles: ['BROKER_OWNER'] },
      ],
      { preferred_theme: 'DARK', is_superuser: true },
    );
    // The saved organisation is given only an id and a name, so roles, permissions and modules
    // have to come from the user's own entry.
    const renamed = withUpdatedOrganization(
      user,
      new CurrentOrganization({ id: 'org-customer', name: 'Cooperativa Vale Verde' }),
    );
    const [customer, broker] = renamed.organizations;
    expect(customer.name).toBe('Cooperativa Vale Verde');
    // Putting the old name back makes the two equal only if nothing but the name changed.
    expect({ ...customer, name: 'Cooperativa' }).toEqual({ ...user.organizations[0] });
    // The modules survive, so the loads page stays reachable with PURCHASES.
    expect([customer.hasPurchases, customer.hasFleet]).toEqual([true, true]);
    // The untouched organisation is the same instance, not a copy.
    expect(broker).toBe(user.organizations[1]);
    expect({ ...renamed, organizations: [] }).toEqual({ ...user, organizations: [] });
  });

  it('returns an equal user when no organisation has the saved id', () => {
    const user = userWith([{ id: 'org-broker', type: 'BROKER' }]);
    // Equality is enough here; the result may be a new object.
    expect(withUpdatedOrganization(user, new CurrentOrganization({ id: 'org-x', name: 'Outra' }))).toEqual(user);
  });
});
