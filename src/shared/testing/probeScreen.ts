import { createElement } from 'react';

import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

/**
 * A module standing in for a screen file in router tests: the named screen
 * shows its name and the arguments it received.
 */
export function probeScreenModule(name: string): Record<string, unknown> {
  return {
    [name]: (props: Record<string, string | undefined>) =>
      createElement(PlaceholderScreen, { title: name, args: props }),
  };
}
