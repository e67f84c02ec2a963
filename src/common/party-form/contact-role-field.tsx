/*
 * Shows a TextController's role as a dropdown and lets the user register a role that is missing.
 * Roles come from RegistryLookups after mounting, with the built-in list standing in until they
 * arrive. Registering runs from the dialog to addRole, then writes the returned spelling into the
 * controller and triggers a reload of the list.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useStepRunner } from '../hooks/use-step-runner';
import { useServices } from '../services/use-services';
import { RegistryLookups } from './registry-lookups';
import type { TextController } from './text-controller';
import { useNotifier } from './use-notifier';
import { showNewRoleDialog } from './show-new-role-dialog';

export interface ContactRoleFieldProps {
  controller: TextController;
  label: string;
}

/**
 * Marks the registering item inside the select; it is intercepted in onChange and never reaches
 * the controller.
 */
const NEW_ROLE = '__new__';
const sameRole = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The contact-role dropdown: the organisation's roles and an item that registers a new one. */
export function ContactRoleField({ controller, label }: ContactRoleFieldProps) {
  useNotifier(controller);
  const { dialogs, snackBar } = useServices();
  const { isShown } = useStepRunner();
  // Null means not loaded yet, which differs from a loaded list that is empty.
  const [roles, setRoles] = useState<readonly string[] | null>(null);
  // Loads at the first build and again after a role was registered (then from the updated cache).
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    // Stops a late answer from setting state after unmounting or after a newer load has begun.
    let shown = true;
    void RegistryLookups.roles().then((loaded) => {
      if (shown) setRoles(loaded);
    });
    return () => {
      shown = false;
    };
  }, [loads]);

  const text = controller.text.trim();
  const known = roles ?? RegistryLookups.builtInRoles;
  // A stored role the list lacks stays visible as an extra item.
  const items = text !== '' && !known.some((role) => sameRole(role, text)) ? [...known, text] : known;
  // The select needs a value equal to one of its items, so a stored 'diretor' selects 'Diretor'
  // while the controller keeps its own spelling.
  const selected = text === '' ? '' : (items.find((role) => sameRole(role, text)) ?? '');

  const registerRole = async () => {
    const name = await showNewRoleDialog(dialogs);
    // A null or empty name ends here, before any request.
    if (name === null || name === '' || !isShown()) return;
    try {
      const stored = await RegistryLookups.addRole(name);
      if (!isShown()) return;
      controller.setText(stored);
      // Runs the loading effect again. Until it finishes, the new role is still visible as the
      // extra item, because the controller already holds it.
      setLoads((count) => count + 1);
    } catch {
      if (isShown()) {
        snackBar.show('Não foi possível cadastrar o cargo agora.', { tone: 'error', durationMs: 4000 });
      }
    }
  };

  return (
    <TextField
      select
      fullWidth
      label={label}
      value={selected}
      onChange={(event) => {
        // The controller is left alone here, so the previous role stays selected while the dialog
        // is open and if it is cancelled or the request fails.
        if (event.target.value === NEW_ROLE) void registerRole();
        else controller.setText(event.target.value);
      }}
    >
      {items.map((role) => (
        <MenuItem key={role} value={role}>
          {role}
        </MenuItem>
      ))}
      <MenuItem value={NEW_ROLE}>➕ Cadastrar novo cargo…</MenuItem>
    </TextField>
  );
}
