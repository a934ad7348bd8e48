/**
 * Named colours as hex strings; `as const` keeps their literal types.
 */
export const Colors = {
  Default: '#0084FF',
  Background: '#F5F5F5',
  Divider: '#E5E5E5',
  Placeholder: '#999999',
  White: '#FFFFFF',
  Red: '#F44336',
} as const;
