/** The fields of a bundler log that tell one warning from another. */
export interface BuildLog {
  code?: string;
  message: string;
  id?: string;
}

/** Whether the module is a file of that installed package, or of any when no name is given. */
function inPackage(id: string | undefined, name = ''): boolean {
  if (id === undefined) return false;
  const path = id.replaceAll('\\', '/');
  return name ? path.includes(`/node_modules/${name}/`) : path.includes('/node_modules/');
}

/**
 * Warnings the web build always gives and that need nobody's attention, each named with why. Any
 * other warning, the same codes from our own sources included, still prints.
 */
const KNOWN: Array<(log: BuildLog) => boolean> = [
  // "use client" atop a library module: the marker of React's server components, and a page bundle
  // has no server part to keep it for.
  (log) => log.code === 'MODULE_LEVEL_DIRECTIVE' && log.message.includes('"use client"') && inPackage(log.id),
  // The stack navigator probes for InteractionManager, which react-native-web lacks, inside a try,
  // and goes on without it as it does on new React Native.
  (log) =>
    log.code === 'IMPORT_IS_UNDEFINED' &&
    log.message.includes('`InteractionManager`') &&
    inPackage(log.id, '@react-navigation/stack'),
];

export function isKnownBuildWarning(log: BuildLog): boolean {
  return KNOWN.some((matches) => matches(log));
}
