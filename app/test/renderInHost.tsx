import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { OverlayHost } from '../ui/OverlayHost';

/** Renders a screen area inside the overlay host, as the root does. */
export function renderInHost(screenArea: ReactNode = <Text>书架</Text>) {
  return render(<OverlayHost>{screenArea}</OverlayHost>);
}
