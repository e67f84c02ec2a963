/*
 * Turns role codes into a wrapping list of badges, with one placeholder badge when there are none.
 */
import Box from '@mui/material/Box';
import { TavStatusBadge, TavTone } from '../../../design-system';
import { roleLabel } from '../application/role-label';

/** The active organisation's roles as neutral badges, in its order. */
export function RolesView({ roles }: { roles: readonly string[] }) {
  const labels = roles.length === 0 ? ['Sem papel ativo'] : roles.map(roleLabel);
  // The index is part of each key because two roles may end up with the same label, and the label
  // alone would then repeat.
  return (
    <Box
      component="ul"
      aria-label="Papéis"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', margin: 0, padding: 0 }}
    >
      {labels.map((label, index) => (
        <Box component="li" key={`${index}-${label}`} sx={{ listStyle: 'none', display: 'flex' }}>
          <TavStatusBadge label={label} tone={TavTone.neutral} />
        </Box>
      ))}
    </Box>
  );
}
