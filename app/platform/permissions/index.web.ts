import type { Permissions as PermissionsType } from './index';

// A page has none of these permissions to ask for; nothing that needs them is withheld.
export const Permissions: PermissionsType = {
  check: async () => 'granted',
  request: async () => 'granted',
};
