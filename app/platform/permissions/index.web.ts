import type {
  AppPermission,
  PermissionRecord,
  Permissions as PermissionsType,
  PermissionStatus,
} from './index';

// A page has none of these permissions to ask for, so by default each one counts as granted and
// nothing is withheld. Set `globalThis.__toloPermissions` to play a phone that has not granted them.
function record(): PermissionRecord {
  const current = (globalThis.__toloPermissions ??= { status: {}, requests: [] });
  current.requests ??= [];
  current.status ??= {};
  return current;
}

function statusOf(permission: AppPermission): PermissionStatus {
  return record().status[permission] ?? 'granted';
}

export const Permissions: PermissionsType = {
  check: async (permission) => statusOf(permission),
  async request(permission) {
    const state = record();
    state.requests.push(permission);
    const before = statusOf(permission);
    // As on a phone: a blocked or granted permission shows no prompt and keeps its state.
    if (before === 'blocked' || before === 'granted') return before;
    const answer = state.answers?.[permission] ?? 'granted';
    state.status[permission] = answer;
    return answer;
  },
};
