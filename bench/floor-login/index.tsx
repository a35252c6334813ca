/*
 * Registers the shared floor app with zero rows, so no list is drawn.
 */
import { registerRootComponent } from 'expo';

import { FloorApp } from '../floor-common/FloorApp';

registerRootComponent(() => <FloorApp rows={0} />);
