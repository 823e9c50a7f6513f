import { useState } from 'react';
import { useScreenResult } from '../../common/openForResult';
import type { SignedInScreenProps } from '../../state/routes';
import { BodySelectorPage } from './BodySelectorPage';

/** The body selector as a route: answers the selection when done, nothing when left by back. */
export function BodySelectorScreen({ route, navigation }: SignedInScreenProps<'BodySelector'>) {
  const { finish } = useScreenResult(route.params.resultRequest);
  const [initialSelection] = useState(() => new Set(route.params.selected));
  return <BodySelectorPage initialSelection={initialSelection} onDone={finish} onBack={() => navigation.goBack()} />;
}
