import type { ComponentType } from 'react';

import type { RootScreenProps, RouteName } from '../shared/routes/navigation';

/** The screen of every route. */
export type ScreenTable = { [R in RouteName]: ComponentType<RootScreenProps<R>> };

/** Every route but the first, whose screens the web preview loads after the first paint. */
export type LaterRoute = Exclude<RouteName, 'OnBoarding'>;
