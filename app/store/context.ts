import { getContext } from 'typed-redux-saga';

import type { Services } from '../services';

/** The services reach the workers through the saga context, never as module singletons. */
export const SERVICES = 'services';

export const getServices = () => getContext<Services>(SERVICES);
