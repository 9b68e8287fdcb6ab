import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { appHost } from './src/platform/appHost';

registerRootComponent(appHost.Root);
void main();
