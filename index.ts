// First, so that what start-up waits for is under way while the other modules are evaluated.
import './src/start_early';

import { main } from './src/main';

main();
